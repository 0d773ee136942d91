/** How one check of a catalogue's server ended. */
export type CatalogueCheck = { url: string; at: Date } & (
  | { outcome: 'unchanged' }
  | { outcome: 'updated' }
  /** `shownDownloadedAt`: when the materials still shown were downloaded, if any are. */
  | { outcome: 'failed'; error: unknown; shownDownloadedAt: Date | null }
);
