/** What the home screen says while it shows copies kept from `savedAt` because their downloads failed. */
export function keptNoticeText(savedAt: Date): string {
  // The app's one locale; the device's own time zone.
  const when = savedAt.toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' });
  return `Showing saved materials from ${when}`;
}
