/**
 * Text as search compares it, so that what a learner types finds what a
 * catalogue wrote: compatibility forms (full-width letters and digits, the
 * ideographic space, ligatures) become their plain letters, case is folded
 * ("Straße" is "strasse"), invisible format characters go, runs of blanks
 * count as one, and the accents of Latin, Greek and Cyrillic letters and
 * the vowel points of Hebrew and Arabic are ignored. Marks that make
 * another letter stay: an Indic vowel sign, a Japanese voicing mark.
 */
export function foldText(text: string): string {
  return foldCharacters(text).replace(blanks, ' ');
}

/** The folded query; blanks around it are no part of it. */
export function foldQuery(query: string): string {
  return foldText(query).trim();
}

/** The words of a folded query, each once. */
export function wordsOf(foldedQuery: string): string[] {
  return [...new Set(foldedQuery.split(' '))];
}

/** A folded text with, for each of its code units, where in the original its character starts and ends. */
export interface FoldedWithOrigins {
  folded: string;
  starts: number[];
  ends: number[];
}

/**
 * Folds `text` one character (with its marks) at a time, so that a match in
 * the folded text can be shown on the original's letters even where folding
 * changed lengths ("ß" becomes "ss", "é" becomes "e").
 */
export function foldWithOrigins(text: string): FoldedWithOrigins {
  const result: FoldedWithOrigins = { folded: '', starts: [], ends: [] };
  let blankBefore = false;
  for (const { 0: character, index } of text.matchAll(characterWithMarks)) {
    const folded = foldCharacters(character);
    for (let at = 0; at < folded.length; at++) {
      const unit = folded[at];
      const blank = oneBlank.test(unit);
      if (blank && blankBefore) continue;
      blankBefore = blank;
      result.folded += blank ? ' ' : unit;
      result.starts.push(index);
      result.ends.push(index + character.length);
    }
  }
  return result;
}

/**
 * The part of the original text, as [start, end), that a match of `length`
 * units at `at` in its folded text came from: whole characters, marks and
 * all, so that "jose" found in "José" shows as "José" and "ss" as "ß".
 */
export function originalSpan(
  { starts, ends }: FoldedWithOrigins,
  at: number,
  length: number,
): [start: number, end: number] {
  return [starts[at], ends[at + length - 1]];
}

// Decomposed first, so that accents stand apart from their letters and
// compatibility forms become plain ones; composed again at the end, so that
// the marks that stay sit on their letters as a learner types them.
function foldCharacters(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(formatCharacters, '')
    .replace(ignoredMarks, '')
    .replace(lettersWithoutParts, (letter) => plainLetters[letter])
    .normalize('NFC');
}

// Direction marks and isolates, zero-width spaces and joiners, the byte
// order mark and the soft hyphen: a learner never types them.
const formatCharacters = /[\u00ad\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

// The combining marks that Latin, Greek and Cyrillic letters take their
// accents from, and the points of Hebrew and the vowel marks of Arabic
// (their blocks' punctuation and letters left out). Other scripts' marks
// (Devanagari vowel signs, the kana voicing marks) have blocks of their own
// and stay. Ranges rather than a Unicode property: much faster on phones.
const ignoredMarks =
  /[\u0300-\u036f\u0483-\u0489\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\u0591-\u05bd\u05bf\u05c1\u05c2\u05c4\u05c5\u05c7\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e4\u06e7\u06e8\u06ea-\u06ed]/g;

// Letters whose stroke or ring is part of the letter, so that
// decomposition leaves them whole; and the two that full case folding
// changes beyond lower case.
const plainLetters: Readonly<Record<string, string>> = {
  ß: 'ss',
  ς: 'σ',
  đ: 'd',
  ł: 'l',
  ø: 'o',
  ħ: 'h',
  ŧ: 't',
  ı: 'i',
};
const lettersWithoutParts = new RegExp(`[${Object.keys(plainLetters).join('')}]`, 'g');

const blanks = /\s+/g;
const oneBlank = /\s/;

// A mark at the very start has no letter of its own and stands alone.
const characterWithMarks = /\P{M}\p{M}*|\p{M}+/gu;
