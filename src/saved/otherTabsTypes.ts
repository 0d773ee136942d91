/** What the saved list needs to stay whole when several tabs of the app change it. */
export interface OtherTabs {
  /** Runs `work` while no other tab of the app runs its own. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that the stored list changed. */
  announceChange(): void;
  /** Calls `listener` when another tab changed the stored list; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}
