/** What the home screen says while it shows copies kept from a download at `downloadedAt` because the new ones failed. */
export function keptNoticeText(downloadedAt: Date): string {
  // The app's one locale; the device's own time zone.
  const when = downloadedAt.toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' });
  return `Showing materials downloaded ${when}`;
}
