import type { CarouselState, FetchOutcome } from './carouselFeed';

interface Feed {
  url: string;
  state: CarouselState;
  retry: () => Promise<FetchOutcome>;
}

/**
 * Where the sections of the learner's catalogues, each following its own
 * catalogue, tell the home screen how they stand, for the kept notice and
 * for refreshing them all.
 */
export class FeedBoard {
  private readonly feeds = new Map<string, Feed>();
  private shownStates: CarouselState[] = [];
  private shownCatalogues: { url: string; records: CarouselState['records'] }[] = [];
  private readonly listeners = new Set<() => void>();

  /**
   * A report that says what the last one said changes nothing. React may
   * hand a section an equal state anew on each render while an update waits
   * (a transition), and telling the home screen of it would render again:
   * without end.
   */
  report(id: string, feed: Feed): void {
    const known = this.feeds.get(id);
    if (known && sameFeed(known, feed)) return;
    this.feeds.set(id, feed);
    this.changed();
  }

  drop(id: string): void {
    if (this.feeds.delete(id)) this.changed();
  }

  /** Each section's state; a new list after each change. */
  states = (): readonly CarouselState[] => this.shownStates;

  /** Each section's address and the records it shows; a new list after each change. */
  catalogues = (): readonly { url: string; records: CarouselState['records'] }[] => this.shownCatalogues;

  retries(): (() => Promise<FetchOutcome>)[] {
    return [...this.feeds.values()].map((feed) => feed.retry);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.shownStates = [...this.feeds.values()].map((feed) => feed.state);
    this.shownCatalogues = [...this.feeds.values()].map((feed) => ({ url: feed.url, records: feed.state.records }));
    this.listeners.forEach((listener) => listener());
  }
}

function sameFeed(a: Feed, b: Feed): boolean {
  return (
    a.url === b.url &&
    a.retry === b.retry &&
    a.state.records === b.state.records &&
    a.state.loading === b.state.loading &&
    a.state.failed === b.state.failed &&
    a.state.keptDownloadedAt === b.state.keptDownloadedAt
  );
}
