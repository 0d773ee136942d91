import { savedKey } from '../saved/savedList';
import type { ProgressEntry } from './progressRecord';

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
  private readonly made = new Map<number, ProgressEntry>();
  /** The last line of each address, and for each line the one before it with the same address (-1: none). */
  private byAddress: { last: Map<string | null, number>; before: Int32Array } | undefined;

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
    const chosen: number[] = [];
    for (let at = 0; at < this.lines.length; at++) {
      const openedAt = this.lines[at][2];
      if (this.lines[at][3] || openedAt === null) continue;
      // On a tie the earlier line stays ahead, as in a stable sort of the map.
      if (chosen.length === count && openedAt <= this.lines[chosen[count - 1]][2]!) continue;
      // A material's earlier line is not its progress.
      if (this.lineOf(this.lines[at][0], this.lines[at][1]) !== at) continue;
      let place = chosen.length;
      while (place > 0 && this.lines[chosen[place - 1]][2]! < openedAt) place--;
      chosen.splice(place, 0, at);
      if (chosen.length > count) chosen.pop();
    }
    return chosen.map((at) => this.entryAt(at));
  }

  get(key: string): ProgressEntry | undefined {
    if (this.built) return this.built.get(key);
    const [url, name] = JSON.parse(key) as [string | null, string | null];
    const at = this.lineOf(url, name);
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

  private lineOf(url: string | null, name: string | null): number {
    const { last, before } = (this.byAddress ??= indexByAddress(this.lines));
    for (let at = last.get(url) ?? -1; at >= 0; at = before[at]) if (this.lines[at][1] === name) return at;
    return -1;
  }

  private entryAt(at: number): ProgressEntry {
    let entry = this.made.get(at);
    if (!entry) {
      const [url, name, openedAt, done, doneChangedAt] = this.lines[at];
      entry = { key: savedKey(url, name), url, name, openedAt, done, doneChangedAt };
      this.made.set(at, entry);
    }
    return entry;
  }
}

function indexByAddress(lines: readonly StoredLine[]) {
  const last = new Map<string | null, number>();
  const before = new Int32Array(lines.length);
  for (let at = 0; at < lines.length; at++) {
    before[at] = last.get(lines[at][0]) ?? -1;
    last.set(lines[at][0], at);
  }
  return { last, before };
}
