import type { CatalogueStatus } from '../catalogue/CatalogueStore';
import { failedCheckText } from '../catalogue/checkTexts';
import { t } from '../i18n/i18n';
import { dateTimeText } from '../i18n/formats';

/** A catalogue's state in the list of catalogues: how many materials and from when, or why it failed. */
export function statusText(status: CatalogueStatus | undefined): string {
  if (!status || status.state === 'loading') return t('catalogues.loading');
  if (status.state === 'failed') return failedCheckText(status.at, status.reason, status.shownDownloadedAt);
  return t('catalogues.downloaded', { count: status.materials, when: dateTimeText(status.downloadedAt) });
}
