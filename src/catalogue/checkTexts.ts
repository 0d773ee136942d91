// What the app says of a catalogue's kept copies and checks, wherever it says it.
import { dateTimeText, timeText } from '../i18n/formats';
import { t } from '../i18n/i18n';

/** What the home screen says while it shows copies kept from a download at `downloadedAt` because the new ones failed. */
export function keptNoticeText(downloadedAt: Date): string {
  return t('home.keptShown', { when: dateTimeText(downloadedAt) });
}

/** A failed check in words: when, why, and how old the materials still shown are, if any are. */
export function failedCheckText(at: Date, reason: string, shownDownloadedAt: Date | null): string {
  const time = timeText(at);
  return shownDownloadedAt
    ? t('home.checkFailedKeptShown', { time, reason, when: dateTimeText(shownDownloadedAt) })
    : t('home.checkFailed', { time, reason });
}
