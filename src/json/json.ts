import { MAX_NESTING_DEPTH, type JsonObject, type JsonValue } from './jsonValue';
import { readJsonNatively } from './engine';

export { MAX_NESTING_DEPTH, type JsonObject, type JsonValue };

export class JsonFormatError extends Error {
  name = 'JsonFormatError';

  // Kept apart for tools that point at the place in the text.
  constructor(
    readonly problem: string,
    readonly offset: number,
  ) {
    super(`${problem} at offset ${offset}`);
  }
}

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

/**
 * Decodes a JSON text (RFC 8259, nothing more lenient) into a JsonValue:
 * through the engine's JSON.parse where that provably gives the same value,
 * else by reading it here.
 */
export function readJson(text: string): JsonValue {
  return readJsonNatively(text) ?? readJsonExactly(text);
}

/** readJson without the engine's help: every value and every refusal is decided here. */
export function readJsonExactly(text: string): JsonValue {
  return new Reader(text).readDocument();
}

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

class Reader {
  private pos = 0;
  // The containers still open, innermost last, and for each open object the
  // key of the member being read.
  private readonly open: (JsonValue[] | JsonObject)[] = [];
  private readonly openKeys: string[] = [];
  private readonly keys = new KeyCache();

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    const value = this.readNestedValue();
    this.skipWhitespace();
    if (this.pos < this.text.length) throw this.error('unexpected text after the value');
    return value;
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
          throw this.error('expected "," or the end of the container', this.pos - 1);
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
    if (this.open.length === MAX_NESTING_DEPTH) throw this.error('nesting too deep');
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
    if (this.text.charCodeAt(this.pos) !== QUOTE) throw this.error('expected a key');
    const key = this.readKeyString();
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) !== COLON) throw this.error('expected ":"');
    this.pos++;
    return key;
  }

  private readScalar(c: number): JsonValue {
    if (c === QUOTE) return this.readString();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.readNumber();
    if (c === LOWER_T) return this.readWord('true', true);
    if (c === LOWER_F) return this.readWord('false', false);
    if (c === LOWER_N) return this.readWord('null', null);
    throw this.error(this.pos < this.text.length ? 'unexpected character' : 'unexpected end of text');
  }

  private readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) throw this.error('unexpected character');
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
        throw this.error(this.pos < this.text.length ? 'control character in string' : 'unterminated string');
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
      if (code < 0) throw this.error('bad \\u escape');
      this.pos += 6;
      return String.fromCharCode(code);
    }
    const char = SIMPLE_ESCAPES.get(letter);
    if (char === undefined) throw this.error('bad escape');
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
    if (this.pos === start) throw this.error('expected a digit');
    return value;
  }

  private skipWhitespace(): void {
    let c = this.text.charCodeAt(this.pos);
    while (c <= SPACE && (c === SPACE || c === LINE_FEED || c === CARRIAGE_RETURN || c === TAB)) {
      c = this.text.charCodeAt(++this.pos);
    }
  }

  private error(problem: string, offset = this.pos): JsonFormatError {
    return new JsonFormatError(problem, offset);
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

/**
 * The text form used wherever a value is shown or matched as text. Text stands
 * bare, also inside lists and objects; floats that are whole keep a ".0" so
 * they read differently from integers.
 */
export function textForm(value: JsonValue | undefined): string {
  const parts: string[] = [];
  // Text pieces and values waiting to be written, last first; a string is
  // its own text form, so punctuation can wait on the same stack.
  const pending: (JsonValue | undefined)[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (Array.isArray(next)) pushListParts(pending, next);
    else if (next instanceof Map) pushObjectParts(pending, next);
    else parts.push(scalarTextForm(next));
  }
  return parts.join('');
}

function pushListParts(pending: (JsonValue | undefined)[], list: JsonValue[]): void {
  pending.push(']');
  for (let i = list.length - 1; i >= 0; i--) {
    pending.push(list[i]);
    if (i > 0) pending.push(', ');
  }
  pending.push('[');
}

function pushObjectParts(pending: (JsonValue | undefined)[], object: JsonObject): void {
  const entries = [...object];
  pending.push('}');
  for (let i = entries.length - 1; i >= 0; i--) {
    const [key, value] = entries[i];
    pending.push(value, `${key}: `);
    if (i > 0) pending.push(', ');
  }
  pending.push('{');
}

function scalarTextForm(value: string | number | bigint | boolean | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return floatTextForm(value);
  return String(value);
}

function floatTextForm(n: number): string {
  if (!Number.isInteger(n) || Math.abs(n) >= 1e21) return String(n);
  return `${Object.is(n, -0) ? '-0' : String(n)}.0`;
}
