/** What a stored document needs to stay current when several tabs of the app change it. */
export interface OtherTabs {
  /** Tells the other tabs that the stored document changed. */
  announceChange(): void;
  /** Calls `listener` when another tab changed the stored document; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}
