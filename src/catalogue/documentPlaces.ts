// Where things stand in a catalogue's text, for messages that point at them.
// The decoded values carry no positions (the app's reader stays lean), so a
// checker that has something to say finds them here, in a second pass over a
// text that the reader has already accepted.

/** A stretch of the text: from `start` up to, not including, `end`. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

const QUOTE = 0x22;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const COMMA = 0x2c;

const WHITESPACE = /[ \t\n\r]*/y;
const STRING = /"[^"\\]*(?:\\.[^"\\]*)*"/y;
const SCALAR = /[^,\]} \t\n\r]+/y;

/** The spans of the items of the array that starts at `arrayStart`. */
export function itemSpans(text: string, arrayStart: number): Span[] {
  const spans: Span[] = [];
  let pos = skipWhitespace(text, arrayStart + 1);
  while (text.charCodeAt(pos) !== CLOSE_BRACKET) {
    const end = valueEnd(text, pos);
    spans.push({ start: pos, end });
    pos = skipWhitespace(text, end);
    if (text.charCodeAt(pos) === COMMA) pos = skipWhitespace(text, pos + 1);
  }
  return spans;
}

/** The span of each member's value in the object that starts at `objectStart`; a key written twice keeps its last, as in the reader. */
export function memberSpans(text: string, objectStart: number): Map<string, Span> {
  const members = new Map<string, Span>();
  let pos = skipWhitespace(text, objectStart + 1);
  while (text.charCodeAt(pos) !== CLOSE_BRACE) {
    const keyEnd = valueEnd(text, pos);
    const written = text.slice(pos + 1, keyEnd - 1);
    const key = written.includes('\\') ? (JSON.parse(`"${written}"`) as string) : written;
    const start = skipWhitespace(text, skipWhitespace(text, keyEnd) + 1);
    const end = valueEnd(text, start);
    members.set(key, { start, end });
    pos = skipWhitespace(text, end);
    if (text.charCodeAt(pos) === COMMA) pos = skipWhitespace(text, pos + 1);
  }
  return members;
}

function valueEnd(text: string, start: number): number {
  const c = text.charCodeAt(start);
  if (c === QUOTE) return stickyEnd(STRING, text, start);
  if (c === OPEN_BRACKET || c === OPEN_BRACE) return containerEnd(text, start);
  return stickyEnd(SCALAR, text, start);
}

function containerEnd(text: string, start: number): number {
  let depth = 0;
  let pos = start;
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === QUOTE) {
      pos = stickyEnd(STRING, text, pos);
      continue;
    }
    if (c === OPEN_BRACKET || c === OPEN_BRACE) depth++;
    else if ((c === CLOSE_BRACKET || c === CLOSE_BRACE) && --depth === 0) return pos + 1;
    pos++;
  }
}

function skipWhitespace(text: string, pos: number): number {
  return stickyEnd(WHITESPACE, text, pos);
}

function stickyEnd(pattern: RegExp, text: string, pos: number): number {
  pattern.lastIndex = pos;
  pattern.test(text);
  return pattern.lastIndex;
}

/** Line and column, both counted from 1, of offsets in one text. */
export class LineIndex {
  private readonly lineStarts: number[] = [0];

  constructor(text: string) {
    for (let pos = text.indexOf('\n'); pos !== -1; pos = text.indexOf('\n', pos + 1)) this.lineStarts.push(pos + 1);
  }

  at(offset: number): { line: number; column: number } {
    let low = 0;
    let high = this.lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.lineStarts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - this.lineStarts[low] + 1 };
  }
}
