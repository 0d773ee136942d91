// What the app says of a catalogue's kept copies and checks, wherever it says it.

/** What the home screen says while it shows copies kept from a download at `downloadedAt` because the new ones failed. */
export function keptNoticeText(downloadedAt: Date): string {
  // The app's one locale; the device's own time zone.
  const when = downloadedAt.toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' });
  return `Showing materials downloaded ${when}`;
}

/** A failed check in words: when, why, and how old the materials still shown are, if any are. */
export function failedCheckText(at: Date, reason: string, shownDownloadedAt: Date | null): string {
  const shown = shownDownloadedAt ? ` ${keptNoticeText(shownDownloadedAt)}.` : '';
  return `Couldn't check at ${timeText(at)}: ${reason}.${shown}`;
}

// The app's one locale; the device's own time zone.
export const timeText = (time: Date) => time.toLocaleTimeString('en-US', { timeStyle: 'short' });
