import type { CatalogueStatus } from '../catalogue/CatalogueStore';
import { failedCheckText } from '../catalogue/checkTexts';

/** A catalogue's state in the list of catalogues: how many materials and from when, or why it failed. */
export function statusText(status: CatalogueStatus | undefined): string {
  if (!status || status.state === 'loading') return 'Loading…';
  if (status.state === 'failed') return failedCheckText(status.at, status.reason, status.shownDownloadedAt);
  const when = status.downloadedAt.toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' });
  return `${status.materials} ${status.materials === 1 ? 'material' : 'materials'}, downloaded ${when}`;
}
