import { JsonFormatError, type JsonFormatReason } from './jsonFormatError';
import { MAX_NESTING_DEPTH, type JsonObject, type JsonValue } from './jsonValue';

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const LOWER_U = 0x75;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

const INT64_MIN = -9223372036854775808n;
const INT64_MAX = 9223372036854775807n;
// Integer literals this short (sign included) are below 1e15 < 2^53: exact
// as a double, so they skip parsing as text.
const SHORT_INTEGER_LENGTH = 15;

// Everything a string may hold without an escape.
const PLAIN_STRING_RUN = /[^"\\\u0000-\u001f]*/y;

const SIMPLE_ESCAPES: ReadonlyMap<number, string> = new Map(
  [...'"\\/bfnrt'].map((letter, index) => [letter.charCodeAt(0), '"\\/\b\f\n\r\t'[index]]),
);

// The furthest past the place of an error that the reader looks before it
// refuses ("\u" and four hex digits). An error this close to the end of the
// text so far may be the text being cut off, not a fault.
const LONGEST_LOOK_AHEAD = 6;

// How much text the reader reads between asking whether to pause.
const CHARS_BETWEEN_PAUSES = 16 * 1024;

// Text is read in windows of at least this much. Every string read keeps
// its window alive, so the windows live as long as the document; this size
// puts them among the engine's large objects, which its young-generation
// collections never copy. Windows of 64 KB made those collections copy
// them, each pause a long task of its own.
const WINDOW_CHARS = 256 * 1024;
// The first window is small, so that the first elements are read as soon
// as a little text has come: a screen can show them while the rest arrives.
const FIRST_WINDOW_CHARS = 16 * 1024;

// How much text one run of elements handed to the engine's parser may hold.
const NATIVE_RUN_CHARS = 64 * 1024;

/**
 * The engine's own parser for a run of whole array elements, written as an
 * array, where it provably gives what this reader would; undefined otherwise.
 */
export type NativeArrayReader = (text: string) => JsonValue[] | JsonObject | undefined;

/** Where reading stopped: asked to pause, at the end of the text so far, or at the end of the document (read or refused). */
export type ReadProgress = 'paused' | 'needs-text' | 'finished';

export interface ReaderOptions {
  /** The engine's parser for runs of elements, where it is faster. */
  readNatively?: NativeArrayReader;
  /** The least text a window holds (the first and the last aside). */
  windowChars?: number;
}

type Phase = 'start' | 'whole' | 'elements' | 'trailing' | 'finished';

/**
 * Reads one JSON document (RFC 8259, nothing more lenient) from text that
 * comes in pieces, as much at a time as the caller allows. A document that
 * is an array is read element by element as its text arrives, and its
 * elements can be taken as they are read; any other document is read once
 * all of its text is in. The values, the refusals and the offsets they name
 * do not depend on how the text was cut into pieces.
 */
export class JsonDocumentReader {
  // The text not yet read, from the document offset `base` on, and the
  // pieces waiting to make up the next window.
  private text = '';
  private readonly pieces: string[] = [];
  private piecesLength = 0;
  private base = 0;
  private pos = 0;
  private ended = false;
  private phase: Phase = 'start';
  private elements: JsonValue[] = [];
  private taken = 0;
  private document: JsonValue = null;
  private failure: JsonFormatError | undefined;
  // Whether the element to read is the array's first (where "]" may stand).
  private first = true;
  // A value cut off by the end of the text so far is read again only once
  // this much text stands from its start: a huge value is not read again
  // for every small piece, so reading stays linear in the text.
  private retryLength = 0;
  // The containers still open, innermost last, and for each open object the
  // key of the member being read; `outerDepth` counts the document's array
  // while its elements are read one by one.
  private readonly open: (JsonValue[] | JsonObject)[] = [];
  private readonly openKeys: string[] = [];
  private outerDepth = 0;
  private readonly keys = new KeyCache();
  // Runs the engine's parser refused make it sit out that many runs, twice
  // as many after each refusal, so a document it cannot read costs little.
  private nativeRefusals = 0;
  private nativeRunsToSkip = 0;

  private readonly readNatively: NativeArrayReader | undefined;
  private readonly windowChars: number;
  private windowsOpened = 0;

  constructor({ readNatively, windowChars = WINDOW_CHARS }: ReaderOptions = {}) {
    this.readNatively = readNatively;
    this.windowChars = windowChars;
  }

  /** Adds the next piece of the document's text. */
  push(piece: string): void {
    if (this.phase === 'finished') return;
    this.pieces.push(piece);
    this.piecesLength += piece.length;
    const least = this.windowsOpened === 0 ? Math.min(FIRST_WINDOW_CHARS, this.windowChars) : this.windowChars;
    if (this.piecesLength >= least) this.openWindow();
  }

  /** Tells that the text has come in full. */
  end(): void {
    this.ended = true;
    this.openWindow();
  }

  private openWindow(): void {
    if (this.pieces.length === 0) return;
    this.windowsOpened++;
    const added = this.pieces.length === 1 ? this.pieces[0] : this.pieces.join('');
    this.pieces.length = 0;
    this.piecesLength = 0;
    this.text = this.pos === 0 ? this.text + added : this.text.slice(this.pos) + added;
    this.base += this.pos;
    this.pos = 0;
  }

  /** Reads on until the text so far is used up, the document ends, or `pause` (asked now and then) says to stop. */
  advance(pause: () => boolean = neverPause): ReadProgress {
    let paused = false;
    const askToPause = () => (paused = pause());
    try {
      while (this.step(askToPause)) {
        // Each step says whether another can follow at once.
      }
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      this.failure = error;
      this.finish();
    }
    if (this.phase === 'finished') return 'finished';
    return paused ? 'paused' : 'needs-text';
  }

  /** The elements of the document's array read since the last call, in order. */
  takeElements(): JsonValue[] {
    if (this.taken === this.elements.length) return [];
    const read = this.elements.slice(this.taken);
    this.taken = this.elements.length;
    return read;
  }

  /** Whether the reader has refused the document already. */
  get failed(): boolean {
    return this.failure !== undefined;
  }

  /** The document, once `advance` has finished; throws the reader's refusal, if it refused. */
  result(): JsonValue {
    if (this.phase !== 'finished') throw new Error('the document has not been read to its end');
    if (this.failure) throw this.failure;
    return this.document;
  }

  private finish(): void {
    this.phase = 'finished';
    this.text = '';
    this.pos = 0;
    this.pieces.length = 0;
  }

  private step(pause: () => boolean): boolean {
    switch (this.phase) {
      case 'start':
        return this.readStart();
      case 'whole':
        return this.readWhole();
      case 'elements':
        return this.readElements(pause);
      case 'trailing':
        return this.readTrailing();
      case 'finished':
        return false;
    }
  }

  private readStart(): boolean {
    this.skipWhitespace();
    if (this.pos === this.text.length && !this.ended) return false;
    if (this.text.charCodeAt(this.pos) !== OPEN_BRACKET) {
      this.phase = 'whole';
      return true;
    }
    this.enter();
    this.outerDepth = 1;
    this.phase = 'elements';
    return true;
  }

  private readWhole(): boolean {
    if (!this.ended) return false;
    this.document = this.readNestedValue();
    this.phase = 'trailing';
    return true;
  }

  private readTrailing(): boolean {
    this.skipWhitespace();
    if (this.pos < this.text.length) throw this.error('textAfterValue');
    if (this.ended) this.finish();
    return false;
  }

  private readElements(pause: () => boolean): boolean {
    let sinceAsked = 0;
    for (;;) {
      const from = this.pos;
      const read = this.readNativeRun() || this.readElement();
      if (this.phase !== 'elements') return true;
      if (!read) return false;
      sinceAsked += this.pos - from;
      if (sinceAsked >= CHARS_BETWEEN_PAUSES) {
        sinceAsked = 0;
        if (pause()) return false;
      }
    }
  }

  /**
   * Reads one element and the "," or "]" after it; false when the text so
   * far ends inside it, and then it is left to be read again.
   */
  private readElement(): boolean {
    this.skipWhitespace();
    const start = this.pos;
    if (!this.ended && (start === this.text.length || this.text.length - start < this.retryLength)) return false;
    try {
      if (this.first && this.text.charCodeAt(start) === CLOSE_BRACKET) {
        this.pos++;
        this.closeArray();
        return true;
      }
      const value = this.readNestedValue();
      this.skipWhitespace();
      const next = this.text.charCodeAt(this.pos++);
      if (next !== COMMA && next !== CLOSE_BRACKET) {
        throw this.error('expectedCommaOrEnd', this.pos - 1);
      }
      this.elements.push(value);
      this.first = false;
      this.retryLength = 0;
      if (next === CLOSE_BRACKET) this.closeArray();
      return true;
    } catch (error) {
      if (!(error instanceof JsonFormatError) || !this.mayBeCutOff(error)) throw error;
      this.pos = start;
      this.open.length = 0;
      this.openKeys.length = 0;
      this.retryLength = 2 * (this.text.length - start);
      return false;
    }
  }

  private closeArray(): void {
    this.document = this.elements;
    this.outerDepth = 0;
    this.phase = 'trailing';
  }

  private mayBeCutOff(error: JsonFormatError): boolean {
    return !this.ended && error.offset - this.base + LONGEST_LOOK_AHEAD > this.text.length;
  }

  /**
   * Hands the engine's parser the elements that end in the next stretch of
   * text, as an array of their own. Only a run that it reads back exactly
   * (see nativeJson.ts) counts; its elements are then the ones this reader
   * would have read, as an element's text ends where the "," after it stands.
   */
  private readNativeRun(): boolean {
    if (!this.readNatively || this.first) return false;
    if (this.nativeRunsToSkip > 0) {
      this.nativeRunsToSkip--;
      return false;
    }
    const start = this.pos;
    const cut = this.text.lastIndexOf('},{', Math.min(this.text.length, start + NATIVE_RUN_CHARS) - 3);
    if (cut < start) return false;
    const run = this.readNatively(`[${this.text.slice(start, cut + 1)}]`);
    if (!Array.isArray(run)) {
      this.nativeRunsToSkip = 2 ** this.nativeRefusals++;
      return false;
    }
    for (const element of run) this.elements.push(element);
    this.pos = cut + 2;
    return true;
  }

  // Containers are tracked on an explicit stack so that nesting depth is
  // bounded by MAX_NESTING_DEPTH, not by the call stack. The loop is kept in
  // one piece on purpose: splitting it into calls cost a tenth of the speed.
  private readNestedValue(): JsonValue {
    const open = this.open;
    const openKeys = this.openKeys;
    for (;;) {
      this.skipWhitespace();
      let value: JsonValue;
      const c = this.text.charCodeAt(this.pos);
      if (c === OPEN_BRACKET) {
        if (this.enteredList()) continue;
        value = [];
      } else if (c === OPEN_BRACE) {
        if (this.enteredObject()) continue;
        value = new Map();
      } else {
        value = this.readScalar(c);
      }
      for (;;) {
        const depth = open.length;
        if (depth === 0) return value;
        const container = open[depth - 1];
        const isList = Array.isArray(container);
        if (isList) container.push(value);
        else container.set(openKeys[openKeys.length - 1], value);
        this.skipWhitespace();
        const next = this.text.charCodeAt(this.pos++);
        if (next === COMMA) {
          if (!isList) openKeys[openKeys.length - 1] = this.readKey();
          break;
        }
        if (next !== (isList ? CLOSE_BRACKET : CLOSE_BRACE)) {
          throw this.error('expectedCommaOrEnd', this.pos - 1);
        }
        open.pop();
        if (!isList) openKeys.pop();
        // An exact-size copy sheds the spare room push leaves and keeps the
        // arrays grown by push short-lived. Were they to survive, V8 would
        // start allocating them as long-lived, and every young value they
        // hold would then survive collection too: the collector's time doubled.
        value = isList ? container.slice() : container;
      }
    }
  }

  /** Opens the list at the reader; false when it is empty and already closed. */
  private enteredList(): boolean {
    this.enter();
    if (this.skipPast(CLOSE_BRACKET)) return false;
    this.open.push([]);
    return true;
  }

  /** Opens the object at the reader; false when it is empty and already closed. */
  private enteredObject(): boolean {
    this.enter();
    if (this.skipPast(CLOSE_BRACE)) return false;
    this.openKeys.push(this.readKey());
    this.open.push(new Map());
    return true;
  }

  private enter(): void {
    if (this.open.length + this.outerDepth === MAX_NESTING_DEPTH) throw this.error('nestingTooDeep');
    this.pos++;
  }

  private skipPast(closer: number): boolean {
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) !== closer) return false;
    this.pos++;
    return true;
  }

  private readKey(): string {
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) !== QUOTE) throw this.error('expectedKey');
    const key = this.readKeyString();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) !== COLON) throw this.error('expectedColon');
    this.pos++;
    return key;
  }

  private readScalar(c: number): JsonValue {
    if (c === QUOTE) return this.readString();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.readNumber();
    if (c === LOWER_T) return this.readWord('true', true);
    if (c === LOWER_F) return this.readWord('false', false);
    if (c === LOWER_N) return this.readWord('null', null);
    throw this.error(this.pos < this.text.length ? 'unexpectedCharacter' : 'unexpectedEnd');
  }

  private readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) throw this.error('unexpectedCharacter');
    this.pos += word.length;
    return value;
  }

  private readString(): string {
    const start = this.pos + 1;
    const end = this.plainRunEnd(start);
    if (this.text.charCodeAt(end) === QUOTE) {
      this.pos = end + 1;
      return this.text.slice(start, end);
    }
    this.pos = end;
    return this.readEscapedRest(this.text.slice(start, end));
  }

  private readKeyString(): string {
    const start = this.pos + 1;
    const known = this.keys.find(this.text, start);
    if (known !== undefined) {
      this.pos = start + known.length + 1;
      return known;
    }
    const end = this.plainRunEnd(start);
    if (this.text.charCodeAt(end) !== QUOTE) return this.readString();
    const key = this.text.slice(start, end);
    this.keys.remember(this.text, start, key);
    this.pos = end + 1;
    return key;
  }

  private readEscapedRest(head: string): string {
    let result = head;
    for (;;) {
      const c = this.text.charCodeAt(this.pos);
      if (c === QUOTE) {
        this.pos++;
        return result;
      }
      if (c !== BACKSLASH) {
        throw this.error(this.pos < this.text.length ? 'controlCharacter' : 'unterminatedString');
      }
      result += this.readEscape();
      const end = this.plainRunEnd(this.pos);
      result += this.text.slice(this.pos, end);
      this.pos = end;
    }
  }

  private readEscape(): string {
    const letter = this.text.charCodeAt(this.pos + 1);
    if (letter === LOWER_U) {
      const code = hexValue(this.text, this.pos + 2);
      if (code < 0) throw this.error('badUnicodeEscape');
      this.pos += 6;
      return String.fromCharCode(code);
    }
    const char = SIMPLE_ESCAPES.get(letter);
    if (char === undefined) throw this.error('badEscape');
    this.pos += 2;
    return char;
  }

  private plainRunEnd(from: number): number {
    PLAIN_STRING_RUN.lastIndex = from;
    PLAIN_STRING_RUN.test(this.text);
    return PLAIN_STRING_RUN.lastIndex;
  }

  private readNumber(): number | bigint {
    const start = this.pos;
    const negative = this.text.charCodeAt(this.pos) === MINUS;
    if (negative) this.pos++;
    let magnitude = 0;
    if (this.text.charCodeAt(this.pos) === ZERO) this.pos++;
    else magnitude = this.readDigits();
    const integerEnd = this.pos;
    if (this.text.charCodeAt(this.pos) === DOT) {
      this.pos++;
      this.readDigits();
    }
    const c = this.text.charCodeAt(this.pos);
    if (c === LOWER_E || c === UPPER_E) {
      const sign = this.text.charCodeAt(++this.pos);
      if (sign === PLUS || sign === MINUS) this.pos++;
      this.readDigits();
    }
    if (this.pos !== integerEnd) return Number(this.text.slice(start, this.pos));
    if (integerEnd - start <= SHORT_INTEGER_LENGTH) return BigInt(negative ? -magnitude : magnitude);
    return longIntegerValue(this.text.slice(start, integerEnd));
  }

  /** Reads one digit or more; their value is exact while it stays below 2^53. */
  private readDigits(): number {
    const start = this.pos;
    let value = 0;
    let c = this.text.charCodeAt(this.pos);
    while (isDigit(c)) {
      value = value * 10 + (c - ZERO);
      c = this.text.charCodeAt(++this.pos);
    }
    if (this.pos === start) throw this.error('expectedDigit');
    return value;
  }

  private skipWhitespace(): void {
    let c = this.text.charCodeAt(this.pos);
    while (c <= SPACE && (c === SPACE || c === LINE_FEED || c === CARRIAGE_RETURN || c === TAB)) {
      c = this.text.charCodeAt(++this.pos);
    }
  }

  private error(reason: JsonFormatReason, offset = this.pos): JsonFormatError {
    return new JsonFormatError(reason, this.base + offset);
  }
}

const neverPause = () => false;

// The objects of a document mostly repeat the same keys. Recognising a key
// seen before spares scanning and slicing it, and Map reuses the hash that
// string has already computed.
class KeyCache {
  private static readonly SLOTS = 256;
  private readonly slots = new Array<string | undefined>(KeyCache.SLOTS).fill(undefined);

  /** The remembered key that the text at `start` spells out up to a closing quote. */
  find(text: string, start: number): string | undefined {
    const cached = this.slots[KeyCache.slotOf(text, start)];
    if (cached === undefined || text.charCodeAt(start + cached.length) !== QUOTE) return undefined;
    for (let i = 0; i < cached.length; i++) {
      if (text.charCodeAt(start + i) !== cached.charCodeAt(i)) return undefined;
    }
    return cached;
  }

  /** Remembers `key`, which must be free of escapes and start at `start`. */
  remember(text: string, start: number, key: string): void {
    this.slots[KeyCache.slotOf(text, start)] = key;
  }

  private static slotOf(text: string, start: number): number {
    return (text.charCodeAt(start) * 31 + text.charCodeAt(start + 1)) & (KeyCache.SLOTS - 1);
  }
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function longIntegerValue(literal: string): bigint | number {
  const value = BigInt(literal);
  return value >= INT64_MIN && value <= INT64_MAX ? value : Number(literal);
}

/** The four hex digits at `from` as a number, or -1 when they are not four hex digits. */
function hexValue(text: string, from: number): number {
  let code = 0;
  for (let i = from; i < from + 4; i++) {
    const digit = hexDigitValue(text.charCodeAt(i));
    if (digit < 0) return -1;
    code = code * 16 + digit;
  }
  return code;
}

function hexDigitValue(c: number): number {
  if (isDigit(c)) return c - ZERO;
  const lower = c | 0x20;
  return lower >= 0x61 && lower <= LOWER_F ? lower - 0x61 + 10 : -1;
}
