import { unitsPerBatch, workFor } from '../scheduling/idleWork';
import type { JsonObject, JsonValue } from './json';

/** Decoded values written back as JSON, and how that text may be read. */
export interface CanonicalJson {
  text: string;
  /**
   * True when JSON.parse gives back exactly the values written: every number
   * is an integer within 2^53 and no object has a key that JSON.parse would
   * move to the front. Otherwise only the exact reader tells 7 from 7.0.
   */
  parsesNatively: boolean;
}

type Piece = { literal: string } | { value: JsonValue };

// Keys JavaScript lists before all others in a plain object: array indices.
const INDEX_KEY = /^(?:0|[1-9][0-9]*)$/;

/**
 * The text that reads back as `root`: compact, keys in the order of each Map,
 * integers as digits and every other number with a fraction or an exponent,
 * so that the exact reader gives the same kind back. Written without
 * recursion: a document may nest as deep as the reader allows.
 */
export function writeCanonicalJson(root: JsonValue): CanonicalJson {
  return new CanonicalJsonWriting(root).result();
}

/**
 * That text, written a slice at a time: a catalogue takes long enough to
 * write that it would hold the screen if written in one go.
 */
export class CanonicalJsonWriting {
  private readonly parts: string[] = [];
  private taken = 0;
  private written: CanonicalJson | undefined;

  constructor(private readonly root: JsonValue) {}

  /** Works on it for about `budgetMs`; true once it is complete. */
  advance(budgetMs: number): boolean {
    return workFor(budgetMs, () => this.writeSome());
  }

  /** The whole text, writing what is left of it now. */
  result(): CanonicalJson {
    this.advance(Infinity);
    return this.written!;
  }

  private writeSome(): boolean {
    if (this.written) return true;
    const { root } = this;
    if (!Array.isArray(root)) {
      this.written = writePieceByPiece(root);
      return true;
    }
    const end = Math.min(this.taken + unitsPerBatch, root.length);
    const batch = plainCopyOf(root.slice(this.taken, end));
    if (!batch) {
      this.written = writePieceByPiece(root);
      return true;
    }
    if (batch.length > 0) this.parts.push(JSON.stringify(batch).slice(1, -1));
    this.taken = end;
    if (end === root.length) this.written = { text: `[${this.parts.join(',')}]`, parsesNatively: true };
    return this.written !== undefined;
  }
}

type Plain = null | boolean | string | number | string[] | { [key: string]: Plain };

/**
 * The engine's own JSON.stringify is many times quicker than writing piece
 * by piece: it takes a list of objects (a catalogue's common shape) whose
 * members are texts, null, booleans, integers within 2^53 or lists of texts,
 * copied into plain objects. Undefined for anything else.
 */
function plainCopyOf(root: JsonValue[]): Plain[] | undefined {
  const copy: Plain[] = new Array(root.length);
  for (let index = 0; index < root.length; index++) {
    const object = root[index];
    if (!(object instanceof Map) || hasIndexKey(object)) return undefined;
    // No prototype, so that a key such as "__proto__" is a key like any other.
    const plain: { [key: string]: Plain } = Object.create(null);
    let flat = true;
    object.forEach((value, key) => {
      const member = plainMember(value);
      if (member === undefined) flat = false;
      else plain[key] = member;
    });
    if (!flat) return undefined;
    copy[index] = plain;
  }
  return copy;
}

function plainMember(value: JsonValue): Plain | undefined {
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : undefined;
  if (Array.isArray(value))
    return value.every((member) => typeof member === 'string') ? (value as string[]) : undefined;
  return typeof value === 'number' || value instanceof Map ? undefined : value;
}

function writePieceByPiece(root: JsonValue): CanonicalJson {
  const parts: string[] = [];
  const pending: Piece[] = [{ value: root }];
  let parsesNatively = true;
  while (pending.length > 0) {
    const next = pending.pop()!;
    if ('literal' in next) {
      parts.push(next.literal);
      continue;
    }
    const { value } = next;
    if (Array.isArray(value)) pushMembers(pending, '[', value, ']', (member) => [{ value: member }]);
    else if (value instanceof Map) {
      if (hasIndexKey(value)) parsesNatively = false;
      pushMembers(pending, '{', [...value], '}', ([key, member]) => [
        { literal: `${JSON.stringify(key)}:` },
        { value: member },
      ]);
    } else if (typeof value === 'bigint') {
      if (!Number.isSafeInteger(Number(value))) parsesNatively = false;
      parts.push(String(value));
    } else if (typeof value === 'number') {
      parsesNatively = false;
      parts.push(floatText(value));
    } else parts.push(JSON.stringify(value));
  }
  return { text: parts.join(''), parsesNatively };
}

/** Pushes a container's pieces last first, so that they pop in reading order. */
function pushMembers<T>(pending: Piece[], open: string, members: T[], close: string, piecesOf: (member: T) => Piece[]) {
  pending.push({ literal: close });
  for (let index = members.length - 1; index >= 0; index--) {
    const pieces = piecesOf(members[index]);
    for (let piece = pieces.length - 1; piece >= 0; piece--) pending.push(pieces[piece]);
    if (index > 0) pending.push({ literal: ',' });
  }
  pending.push({ literal: open });
}

function hasIndexKey(object: JsonObject): boolean {
  for (const key of object.keys()) if (INDEX_KEY.test(key)) return true;
  return false;
}

// A number the reader made from a fraction or an exponent. The reader makes
// an overflow infinite, and reads one back from an exponent past the range.
function floatText(value: number): string {
  if (value === Infinity) return '1e400';
  if (value === -Infinity) return '-1e400';
  if (Object.is(value, -0)) return '-0.0';
  const text = JSON.stringify(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
