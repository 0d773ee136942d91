import { unitsPerBatch, workFor } from '../scheduling/idleWork';
import type { JsonObject, JsonValue } from '../json/json';

/**
 * The values of the first list, then those of each later list whose JSON
 * content (whatever the key order) is not in a list before it, in document
 * order. A list's own repeats stay, as they are in its document.
 */
export function combineWithoutRepeats<T extends JsonValue>(...lists: readonly (readonly T[])[]): T[] {
  return new Combination(...lists).result();
}

/** That combination, made a slice at a time. */
export class Combination<T extends JsonValue> {
  private readonly known = new ContentSet();
  private readonly combined: T[] = [];
  private readonly lists: readonly (readonly T[])[];
  // Where the work stands: the list, and the next value in it.
  private list = 0;
  private taken = 0;
  private learning = false;

  constructor(...lists: readonly (readonly T[])[]) {
    this.lists = lists;
  }

  /** Works on it for about `budgetMs`; true once it is complete. */
  advance(budgetMs: number): boolean {
    return workFor(budgetMs, () => this.takeSome());
  }

  /** The whole combination, finishing what is left of it now. */
  result(): T[] {
    this.advance(Infinity);
    return this.combined;
  }

  // Each list in two passes: its new values are taken, then learnt (when a
  // later list has values to compare), so that a list's own repeats stay.
  private takeSome(): boolean {
    const { lists, known, combined } = this;
    if (this.list === lists.length) return true;
    const values = lists[this.list];
    const end = Math.min(this.taken + unitsPerBatch, values.length);
    for (let index = this.taken; index < end; index++) {
      const value = values[index];
      if (this.learning) known.add(value);
      else if (this.list === 0 || !known.has(value)) combined.push(value);
    }
    this.taken = end;
    if (end === values.length) this.nextPass();
    return this.list === lists.length;
  }

  private nextPass(): void {
    this.taken = 0;
    const laterValues = this.lists.slice(this.list + 1).some((later) => later.length > 0);
    if (!this.learning && laterValues) this.learning = true;
    else {
      this.learning = false;
      this.list++;
    }
  }
}

/**
 * Values found by content. A fingerprint of a few scalar fields sorts them
 * into buckets, and only values in the same bucket are compared in full.
 */
class ContentSet {
  private readonly buckets = new Map<Fingerprint, JsonValue[]>();
  private readonly contentKeys = new Map<Fingerprint, Set<string>>();

  add(value: JsonValue): void {
    const print = fingerprint(value);
    const bucket = this.buckets.get(print);
    if (!bucket) this.buckets.set(print, [value]);
    else {
      bucket.push(value);
      this.contentKeys.get(print)?.add(contentKey(value));
    }
  }

  has(value: JsonValue): boolean {
    const print = fingerprint(value);
    const bucket = this.buckets.get(print);
    if (!bucket) return false;
    if (bucket.length <= mostComparedOneByOne) return bucket.some((known) => sameContent(known, value));
    return this.contentKeysOf(print, bucket).has(contentKey(value));
  }

  private contentKeysOf(print: Fingerprint, bucket: JsonValue[]): Set<string> {
    let keys = this.contentKeys.get(print);
    if (!keys) this.contentKeys.set(print, (keys = new Set(bucket.map(contentKey))));
    return keys;
  }
}

// Comparing one by one is quickest for the few values a bucket normally
// holds. Where many share a fingerprint, full content keys take over, so
// that no catalogue costs a comparison per pair.
const mostComparedOneByOne = 8;

/** A Map key, the same for values of the same content. */
type Fingerprint = JsonValue | undefined;

// A material's name, used as it is: no text to build, and names seldom
// repeat. Values of another shape share a bucket per kind.
function fingerprint(value: JsonValue): Fingerprint {
  if (Array.isArray(value)) return 'list';
  if (!(value instanceof Map)) return value;
  const name = value.get('name');
  return name instanceof Map || Array.isArray(name) ? 'object' : name;
}

/**
 * True for values of the same JSON content, whatever their key order.
 * Written without recursion: a catalogue may nest as deep as the reader
 * allows. Map.forEach, as iterating a Map with for-of takes twice as long on
 * the phone's engine.
 */
function sameContent(left: JsonValue, right: JsonValue): boolean {
  const pending: JsonValue[] = [left, right];
  let same = true;
  // Pairs of equal scalars are settled on the spot; pairs of containers wait
  // on `pending`.
  const compare = (a: JsonValue, b: JsonValue | undefined) => {
    if (a === b) return;
    if (b === undefined || typeof a !== 'object' || a === null) same = false;
    else pending.push(a, b);
  };
  while (same && pending.length > 0) {
    const b = pending.pop()!;
    const a = pending.pop()!;
    if (a instanceof Map) {
      if (!(b instanceof Map) || a.size !== b.size) return false;
      a.forEach((value, key) => same && compare(value, b.get(key)));
    } else if (Array.isArray(a)) {
      if (!Array.isArray(b) || a.length !== b.length) return false;
      for (let index = 0; same && index < a.length; index++) compare(a[index], b[index]);
    } else if (a !== b) return false;
  }
  return same;
}

/** Equal for values of the same JSON content, whatever their key order; written without recursion too. */
function contentKey(root: JsonValue): string {
  const parts: string[] = [];
  const pending: Piece[] = [{ value: root }];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if ('literal' in next) parts.push(next.literal);
    else if (Array.isArray(next.value))
      pushMembers(
        pending,
        '[',
        next.value.map((value) => [{ value }]),
        ']',
      );
    else if (next.value instanceof Map) pushMembers(pending, '{', sortedEntries(next.value), '}');
    else parts.push(scalarKey(next.value));
  }
  return parts.join('');
}

type Piece = { literal: string } | { value: JsonValue };

/** Pushes a container's pieces last first, so that they pop in reading order. */
function pushMembers(pending: Piece[], open: string, members: Piece[][], close: string): void {
  pending.push({ literal: close });
  for (let index = members.length - 1; index >= 0; index--) {
    for (let piece = members[index].length - 1; piece >= 0; piece--) pending.push(members[index][piece]);
    if (index > 0) pending.push({ literal: ',' });
  }
  pending.push({ literal: open });
}

function sortedEntries(object: JsonObject): Piece[][] {
  return [...object]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => [{ literal: `${JSON.stringify(key)}:` }, { value }]);
}

function scalarKey(value: JsonValue): string {
  if (typeof value === 'bigint') return `${value}`;
  if (typeof value === 'number') return `${value}f`;
  return JSON.stringify(value);
}
