/** A run of a shown text, bold when it is part of a match. */
export interface TextPiece {
  text: string;
  matched: boolean;
}

/**
 * Splits `text` into runs, marking every part that an occurrence of the
 * query covers (overlapping occurrences too), ignoring case and the query's
 * surrounding blanks as the search does. A blank query marks nothing.
 */
export function highlightMatches(text: string, query: string): TextPiece[] {
  const needle = query.trim().toLowerCase();
  if (needle === '' || text === '') return text === '' ? [] : [{ text, matched: false }];
  return piecesOf(text, matchedSpans(text, needle));
}

type Span = [start: number, end: number];

// Lower-casing can lengthen a character ("İ" becomes two code units), so
// each lower-case code unit remembers the original character it came from.
function lowerCaseWithOrigins(text: string) {
  let lower = '';
  const origins: Span[] = [];
  let position = 0;
  for (const character of text) {
    const lowered = character.toLowerCase();
    lower += lowered;
    for (let unit = 0; unit < lowered.length; unit++) origins.push([position, position + character.length]);
    position += character.length;
  }
  return { lower, origins };
}

function matchedSpans(text: string, needle: string): Span[] {
  const { lower, origins } = lowerCaseWithOrigins(text);
  const spans: Span[] = [];
  for (let at = lower.indexOf(needle); at !== -1; at = lower.indexOf(needle, at + 1)) {
    const span: Span = [origins[at][0], origins[at + needle.length - 1][1]];
    const last = spans[spans.length - 1];
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else spans.push(span);
  }
  return spans;
}

function piecesOf(text: string, spans: Span[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let position = 0;
  for (const [start, end] of spans) {
    if (start > position) pieces.push({ text: text.slice(position, start), matched: false });
    pieces.push({ text: text.slice(start, end), matched: true });
    position = end;
  }
  if (position < text.length) pieces.push({ text: text.slice(position), matched: false });
  return pieces;
}
