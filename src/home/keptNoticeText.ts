import type { CatalogueView } from '../catalogue/catalogueView';

/** What the home screen says while it shows copies kept from a download at `downloadedAt` because the new ones failed. */
export function keptNoticeText(downloadedAt: Date): string {
  // The app's one locale; the device's own time zone.
  const when = downloadedAt.toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' });
  return `Showing materials downloaded ${when}`;
}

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
