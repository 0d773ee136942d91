import { yieldToInput as yieldToPlatform } from './yieldToInput';
import type { YieldToInput } from './yieldToInputTypes';

// Short enough that a tap or a frame waits at most about this long behind a
// slice; long enough that the pauses between slices cost little.
const defaultSliceMs = 8;

const now: () => number = typeof performance === 'undefined' ? Date.now : () => performance.now();

/**
 * Cuts long work into slices of about `sliceMs`: the work asks `used`
 * now and then, and once the slice has been used, awaits `next`.
 */
export class TimeSlices {
  private start = now();

  constructor(
    private readonly sliceMs = defaultSliceMs,
    private readonly yieldToInput: YieldToInput = yieldToPlatform,
  ) {}

  /** Whether this slice has run its time. */
  get used(): boolean {
    return now() - this.start >= this.sliceMs;
  }

  /** Lets the platform handle input, then starts the next slice. */
  async next(): Promise<void> {
    await this.yieldToInput();
    this.start = now();
  }

  /** `items.forEach(each)`, pausing whenever a slice has run its time. */
  async forEach<T>(items: readonly T[], each: (item: T) => void): Promise<void> {
    for (const item of items) {
      if (this.used) await this.next();
      each(item);
    }
  }

  /** `items.map(each)`, pausing whenever a slice has run its time. */
  async map<T, U>(items: readonly T[], each: (item: T) => U): Promise<U[]> {
    const results: U[] = [];
    await this.forEach(items, (item) => results.push(each(item)));
    return results;
  }
}
