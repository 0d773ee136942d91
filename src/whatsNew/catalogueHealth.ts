import type { CatalogueCheck } from '../catalogue/catalogueCheck';
import { failureReason } from '../catalogue/catalogueFailure';
import { failedCheckText } from '../catalogue/checkTexts';
import { timeText } from '../i18n/formats';
import { t } from '../i18n/i18n';

/**
 * What a catalogue's latest check says about it, in words: whether it is up
 * to date, what its update brought (`newCount` materials marked new), or
 * why it could not be checked and how old the materials shown are.
 */
export function catalogueHealthText(check: CatalogueCheck, newCount: number): string {
  const at = timeText(check.at);
  switch (check.outcome) {
    case 'unchanged':
      return t('home.upToDate', { time: at });
    case 'updated':
      return t('home.updated', { time: at, count: newCount });
    case 'failed':
      return failedCheckText(check.at, failureReason(check.error), check.shownDownloadedAt);
  }
}

/**
 * What the latest checks say, one line per catalogue, each led by its
 * section's title; undefined when there were none.
 */
export function catalogueHealthReport(
  checks: readonly CatalogueCheck[],
  titles: Readonly<Record<string, string>>,
  newCountOf: (url: string) => number,
): string | undefined {
  if (checks.length === 0) return undefined;
  return checks
    .map((check) =>
      t('home.healthLine', {
        title: titles[check.url] ?? check.url,
        health: catalogueHealthText(check, newCountOf(check.url)),
      }),
    )
    .join('\n');
}
