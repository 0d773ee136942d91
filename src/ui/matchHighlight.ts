import { foldQuery, foldWithOrigins, originalSpan, wordsOf, type FoldedWithOrigins } from '../catalogue/foldText';

/** A run of a shown text, bold when it is part of a match. */
export interface TextPiece {
  text: string;
  matched: boolean;
}

/**
 * Splits `text` into runs, marking every part that an occurrence of the
 * query covers (overlapping occurrences too), and of each of its words
 * when it has several, compared as the search compares: folded, so that
 * the runs are the text's own letters ("José" for "jose", "Straße" for
 * "strasse"). A blank query marks nothing.
 */
export function highlightMatches(text: string, query: string): TextPiece[] {
  const whole = foldQuery(query);
  if (whole === '' || text === '') return text === '' ? [] : [{ text, matched: false }];
  const needles = whole.includes(' ') ? [whole, ...wordsOf(whole)] : [whole];
  return piecesOf(text, matchedSpans(foldWithOrigins(text), needles));
}

type Span = [start: number, end: number];

function matchedSpans(origins: FoldedWithOrigins, needles: readonly string[]): Span[] {
  const { folded } = origins;
  const found: Span[] = [];
  for (const needle of needles) {
    for (let at = folded.indexOf(needle); at !== -1; at = folded.indexOf(needle, at + 1)) {
      found.push(originalSpan(origins, at, needle.length));
    }
  }
  found.sort((a, b) => a[0] - b[0]);
  const spans: Span[] = [];
  for (const span of found) {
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
