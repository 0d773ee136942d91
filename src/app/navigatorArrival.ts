/** Something asked of the navigator before it has arrived. */
export interface NavigatorRequest<Navigator> {
  go(navigator: Navigator): void;
  /** The navigator's script did not load. */
  notLoaded(): void;
}

/**
 * A navigator that arrives after the screen that uses it (in the browser,
 * in a script of its own): a request made meanwhile starts its load at once
 * and goes as soon as it is here.
 */
export class NavigatorArrival<Navigator> {
  private navigator: Navigator | null = null;
  private waiting: NavigatorRequest<Navigator> | null = null;
  private loading = false;

  /** `load` settles once the navigator's script is in; the navigator itself then comes by `arrived`. */
  constructor(private readonly load: () => Promise<unknown>) {}

  /** Loads the navigator ahead of its first use; a failure now is met again, and told, on that use. */
  preload(): void {
    if (this.loading || this.navigator) return;
    this.loading = true;
    this.load().catch(() => {
      this.loading = false;
      const request = this.waiting;
      this.waiting = null;
      request?.notLoaded();
    });
  }

  /**
   * Runs the request now if the navigator is here, else once it arrives.
   * Only the first one made while waiting goes: to the learner the screen
   * is already on its way to that page, as it would be with the navigator there.
   */
  use(request: NavigatorRequest<Navigator>): void {
    if (this.navigator) return request.go(this.navigator);
    this.waiting ??= request;
    this.preload();
  }

  arrived(navigator: Navigator): void {
    this.navigator = navigator;
    const request = this.waiting;
    this.waiting = null;
    request?.go(navigator);
  }
}
