/**
 * The time every change a learner makes is stamped with, in milliseconds
 * since 1970: never behind the device's clock, and always past every stamp
 * this copy of the app has made or seen. A device whose clock is behind
 * another's still stamps a change it makes after seeing the other's later
 * than that one, so that a change made in the light of another always wins.
 * (A hybrid logical clock, its counter folded into the milliseconds.)
 */
export class ChangeClock {
  private last = 0;

  constructor(private readonly wallClock: () => number = () => Date.now()) {}

  now(): number {
    this.last = Math.max(this.wallClock(), this.last + 1);
    return this.last;
  }

  /** A stamp made elsewhere: later changes here are stamped past it. */
  see(stamp: number): void {
    if (stamp > this.last) this.last = stamp;
  }

  /** A change to an item stamped `previous`: stamped past it, and past everything else seen. */
  after(previous: number | null | undefined): number {
    this.see(previous ?? 0);
    return this.now();
  }
}

export const changeClock = new ChangeClock();
