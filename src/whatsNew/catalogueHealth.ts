import type { CatalogueCheck } from '../catalogue/catalogueCheck';
import { answeredStatus } from '../catalogue/loadCatalogue';
import { keptNoticeText } from '../home/keptNoticeText';
import { BodyTooLargeError, megabytesText } from '../http/sizeLimit';
import { HttpError, HttpTimeoutError } from '../http/http';

/**
 * What a catalogue's latest check says about it, in words: whether it is up
 * to date, what its update brought (`newCount` materials marked new), or
 * why it could not be checked and how old the materials shown are.
 */
export function catalogueHealthText(check: CatalogueCheck, newCount: number): string {
  const at = timeText(check.at);
  switch (check.outcome) {
    case 'unchanged':
      return `Up to date, checked ${at}`;
    case 'updated':
      return `Updated ${at}: ${newCount} new`;
    case 'failed': {
      const shown = check.shownDownloadedAt ? ` ${keptNoticeText(check.shownDownloadedAt)}.` : '';
      return `Couldn't check at ${at}: ${failureReason(check.error)}.${shown}`;
    }
  }
}

/** Why a check failed, so that a server that is down is told from one that is slow or one that sent something wrong. */
export function failureReason(error: unknown): string {
  if (error instanceof HttpTimeoutError) return `no answer within ${Math.round(error.timeoutMs / 1000)} s`;
  const status = answeredStatus(error);
  if (status !== undefined && status !== 200) return `the server answered with status ${status}`;
  if (error instanceof BodyTooLargeError)
    return `the catalogue was refused, being larger than ${megabytesText(error.limitBytes)} MB`;
  if (status === 200) return 'the catalogue was refused';
  if (error instanceof HttpError) return 'the server sent too many redirects';
  return 'the server could not be reached';
}

// The app's one locale; the device's own time zone.
const timeText = (time: Date) => time.toLocaleTimeString('en-US', { timeStyle: 'short' });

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
    .map((check) => `${titles[check.url] ?? check.url}: ${catalogueHealthText(check, newCountOf(check.url))}`)
    .join('\n');
}
