// Equivalent ways of turning bytes into text. Which one is fastest depends
// on the engine (see engine.ts); each gives the same text or the same refusal.

// Past this many arguments a single String.fromCharCode call risks the engine's argument limit.
const CHARS_PER_CALL = 4096;

/** Each byte as the character of the same number, copied through plain arrays (fastest with a JIT). */
export function latin1ByPlainArrays(body: Uint8Array): string {
  const parts: string[] = [];
  const codes = new Array<number>(Math.min(CHARS_PER_CALL, body.length)).fill(0);
  for (let start = 0; start < body.length; start += CHARS_PER_CALL) {
    const count = Math.min(CHARS_PER_CALL, body.length - start);
    codes.length = count;
    for (let i = 0; i < count; i++) codes[i] = body[start + i];
    parts.push(String.fromCharCode.apply(null, codes));
  }
  return parts.join('');
}

/** The same, handing the engine slices of the bytes (fastest in an interpreter: no loop of our own). */
export function latin1BySlices(body: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < body.length; start += CHARS_PER_CALL) {
    parts.push(String.fromCharCode.apply(null, body.subarray(start, start + CHARS_PER_CALL) as unknown as number[]));
  }
  return parts.join('');
}

/**
 * Turns a body that comes in pieces into text, one piece at a time; `last`
 * marks the final piece. Throws on bytes that are not in its encoding.
 */
export type PieceDecoder = (piece: Uint8Array, last: boolean) => string;

/** Strict UTF-8, a leading byte-order mark dropped; throws on a malformed sequence. */
export function utf8ByTextDecoder(body: Uint8Array): string {
  return utf8PiecesByTextDecoder()(body, true);
}

/** The same for a body in pieces; a character cut between two pieces is decoded with the second. */
export function utf8PiecesByTextDecoder(): PieceDecoder {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  return (piece, last) => decoder.decode(piece, { stream: !last });
}

/**
 * The same with the engine's URI decoding, for engines whose TextDecoder is
 * written in JavaScript: escape() writes every character above 0x7f (and
 * most punctuation) of the Latin-1 text as %XX, and decodeURIComponent reads
 * those as UTF-8, refusing malformed sequences, overlong forms and
 * surrogates as a fatal TextDecoder does. A "%" of the body itself is
 * escaped as %25, so it comes back as it was. Slice by slice, as that is a
 * third faster in Hermes than the whole body at once.
 */
export function utf8ByUriDecoding(body: Uint8Array): string {
  return utf8PiecesByUriDecoding()(body, true);
}

/** The same for a body in pieces: the bytes of a character that a piece cuts wait for the next one. */
export function utf8PiecesByUriDecoding(): PieceDecoder {
  let held = new Uint8Array(0);
  let atStart = true;
  return (piece, last) => {
    let bytes = held.length === 0 ? piece : joined(held, piece);
    if (atStart) {
      // Too short yet to tell a byte-order mark.
      if (!last && bytes.length < 3) {
        held = bytes.slice();
        return '';
      }
      atStart = false;
      if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) bytes = bytes.subarray(3);
    }
    const end = last ? bytes.length : completeCharactersEnd(bytes);
    held = bytes.slice(end);
    return uriDecoded(bytes.subarray(0, end));
  };
}

function uriDecoded(body: Uint8Array): string {
  const parts: string[] = [];
  let start = 0;
  while (start < body.length) {
    const end = characterStartBefore(body, Math.min(start + CHARS_PER_CALL, body.length));
    const slice = body.subarray(start, end) as unknown as number[];
    parts.push(decodeURIComponent(escape(String.fromCharCode.apply(null, slice))));
    start = end;
  }
  return parts.join('');
}

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(first.length + second.length);
  bytes.set(first);
  bytes.set(second, first.length);
  return bytes;
}

/**
 * The end of the last whole character: before the first byte of a sequence
 * that the end of `bytes` cuts short. A malformed end is left in, for the
 * decoder to refuse.
 */
function completeCharactersEnd(bytes: Uint8Array): number {
  const end = bytes.length;
  let first = end - 1;
  while (first > 0 && end - first < 4 && (bytes[first] & 0xc0) === 0x80) first--;
  const lead = bytes[first];
  const length = lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc0 ? 2 : 1;
  return end - first < length ? first : end;
}

/**
 * `end`, moved back past the continuation bytes of the character it would
 * split. A sequence is at most three continuation bytes long: a longer run is
 * malformed wherever it is cut, so the cut stops looking after three.
 */
function characterStartBefore(body: Uint8Array, end: number): number {
  let start = end;
  while (start < body.length && end - start < 3 && (body[start] & 0xc0) === 0x80) start--;
  return start;
}
