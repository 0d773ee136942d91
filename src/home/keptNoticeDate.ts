import type { CatalogueView } from '../catalogue/catalogueView';

/**
 * The date the kept notice gives: when the kept copies shown because their
 * downloads failed were downloaded (the oldest, when several are), or null
 * when no such copy is on screen.
 */
export function keptNoticeDate(views: readonly CatalogueView[]): Date | null {
  const dates = views.flatMap((view) =>
    view.failed && view.keptDownloadedAt && view.records?.length ? [view.keptDownloadedAt] : [],
  );
  return dates.length === 0 ? null : new Date(Math.min(...dates.map((date) => date.getTime())));
}
