import { materialKey } from '../Models/materialKey';
import { newestFirst, type ProgressEntry } from './progressRecord';

/** A material's progress as stored, already checked: [url, name, openedAt, done, doneChangedAt]. */
export type StoredLine = readonly [string | null, string | null, number | null, boolean, number | null];

/**
 * The entries of progress as read from storage, made only as they are
 * asked for. A start needs the cards on screen and the newest materials in
 * progress, not an entry and a key for each of thousands of materials: the
 * whole map is built a little at a time once the page is idle
 * (`buildSome`), or at once by whatever needs all of it. Either way it holds
 * what a map built in one go would: the last line of a material wins, and
 * keeps its first line's place.
 */
export class StoredEntries implements ReadonlyMap<string, ProgressEntry> {
  private built: Map<string, ProgressEntry> | undefined;
  private readonly growing = new Map<string, ProgressEntry>();
  private builtLines = 0;
  /** Entries made so far, by line, so that each material has one entry object. */
  private readonly made: (ProgressEntry | undefined)[] = [];
  /** The line each key looked up before the map is whole was found at (-1: none). */
  private readonly lineOfKey = new Map<string, number>();

  constructor(private readonly lines: readonly StoredLine[]) {}

  /** Whether the whole map is built. */
  get complete(): boolean {
    return this.built !== undefined;
  }

  /** Builds the map's next `count` lines; true once it is whole. */
  buildSome(count: number): boolean {
    const end = Math.min(this.lines.length, this.builtLines + count);
    for (let at = this.builtLines; at < end; at++) {
      const entry = this.entryAt(at);
      this.growing.set(entry.key, entry);
    }
    this.builtLines = end;
    if (end === this.lines.length) this.built = this.growing;
    return this.complete;
  }

  /**
   * The `count` materials in progress opened last, newest first: the start
   * of what inProgressNewestFirst gives once the map is whole.
   */
  newestInProgress(count: number): ProgressEntry[] {
    // As progressOf: a material done, or never opened, is not in progress.
    const openedAt = (line: StoredLine) => (line[3] ? null : line[2]);
    // A material's earlier line is not its progress. The app writes one line
    // a material, so the lines chosen are checked for a later one only after.
    let chosen = newestFirst(this.lines, count, openedAt);
    if (!chosen.every((at) => this.isLastOfItsMaterial(at)))
      chosen = newestFirst(this.lines, count, openedAt, (at) => this.isLastOfItsMaterial(at));
    return chosen.map((at) => this.entryAt(at));
  }

  get(key: string): ProgressEntry | undefined {
    if (this.built) return this.built.get(key);
    let at = this.lineOfKey.get(key);
    if (at === undefined) {
      const [url, name] = JSON.parse(key) as [string | null, string | null];
      at = this.lastLineOf(url, name, 0);
      this.lineOfKey.set(key, at);
    }
    return at < 0 ? undefined : this.entryAt(at);
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  get size(): number {
    return this.whole().size;
  }

  forEach(each: (entry: ProgressEntry, key: string, map: ReadonlyMap<string, ProgressEntry>) => void): void {
    this.whole().forEach((entry, key) => each(entry, key, this));
  }

  entries(): MapIterator<[string, ProgressEntry]> {
    return this.whole().entries();
  }

  keys(): MapIterator<string> {
    return this.whole().keys();
  }

  values(): MapIterator<ProgressEntry> {
    return this.whole().values();
  }

  [Symbol.iterator](): MapIterator<[string, ProgressEntry]> {
    return this.whole().entries();
  }

  private whole(): Map<string, ProgressEntry> {
    this.buildSome(Infinity);
    return this.built!;
  }

  private isLastOfItsMaterial(at: number): boolean {
    return this.lastLineOf(this.lines[at][0], this.lines[at][1], at) === at;
  }

  /**
   * The last line of a material at or after `from`, or -1. A look through
   * the lines costs less than indexing thousands of addresses never asked for.
   */
  private lastLineOf(url: string | null, name: string | null, from: number): number {
    for (let at = this.lines.length - 1; at >= from; at--)
      if (this.lines[at][0] === url && this.lines[at][1] === name) return at;
    return -1;
  }

  private entryAt(at: number): ProgressEntry {
    let entry = this.made[at];
    if (!entry) {
      const [url, name, openedAt, done, doneChangedAt] = this.lines[at];
      entry = this.made[at] = { key: materialKey(url, name), url, name, openedAt, done, doneChangedAt };
    }
    return entry;
  }
}
