/*
 * Checks folding in three steps: what a whole text folds to, that folding it character by
 * character gives the same text, and that a match in the folded text leads back to the right
 * stretch of the original. The middle step ties the other two together: a query is folded whole
 * but looked for in the text that foldWithOrigins builds, so the two ways of folding have to
 * agree.
 */
import { foldQuery, foldText, foldWithOrigins, originalSpan } from './foldText';

describe('foldText: what counts as the same letter', () => {
  test.each<[string, string, string]>([
    ['case', 'Eloquent JavaScript', 'eloquent javascript'],
    ['German sharp s, small and capital', 'Straße STRAẞE', 'strasse strasse'],
    ['Turkish dotted capital I', 'İstanbul', 'istanbul'],
    ['Greek final sigma', 'ΟΔΟΣ οδός', 'οδοσ οδοσ'],
    ['Spanish accents and tilde', 'José Luis Comesaña', 'jose luis comesana'],
    ['German umlauts', 'Einführung für Anfänger', 'einfuhrung fur anfanger'],
    ['letters with strokes and rings', 'Łódź Øresund Đorđe Ħal', 'lodz oresund dorde hal'],
    ['Cyrillic accents', 'Ёлка, ещё', 'елка, еще'],
    ['Greek tonos and dialytika', 'Εισαγωγή στην Python, ϊ', 'εισαγωγη στην python, ι'],
    ['a decomposed accent', 'Jose\u0301', 'jose'],
    ['full-width letters, digits and punctuation', 'ＰＹＴＨＯＮ３：入門', 'python3:入門'],
    ['the ideographic space', 'ケヴィン・ケリー著作選集　１', 'ケヴィン・ケリー著作選集 1'],
    ['full-width colon between kana', '作成する：拡張性', '作成する:拡張性'],
    ['ligatures', 'ﬁle ﬂow', 'file flow'],
    ['right-to-left marks', 'Cody Lindley,\u200f عبداللطيف ايمش\u200f', 'cody lindley, عبداللطيف ايمش'],
    [
      'other invisible format characters',
      'Ja\u200bva\u00adScript\ufeff \u2066C#\u2069 \u202bx\u202c',
      'javascript c# x',
    ],
    ['runs of blanks', 'Learn \t  Rust\n\nfast', 'learn rust fast'],
    ['Arabic vowel marks', 'العَرَبِيَّة', 'العربية'],
    ['Hebrew points', 'שָׁלוֹם', 'שלום'],
    ['Persian text without marks stays', 'برنامه‌نویسی', 'برنامهنویسی'],
    ['Japanese voicing marks stay', 'が ガ ぱ', 'が ガ ぱ'],
    ['half-width kana become full-width, voicing and all', 'ｶﾞｲﾄﾞ', 'ガイド'],
    ['Devanagari vowel signs stay', 'हिन्दी में प्रोग्रामिंग', 'हिन्दी में प्रोग्रामिंग'],
    ['Bengali vowel signs stay', 'প্রোগ্রামিং শিখুন', 'প্রোগ্রামিং শিখুন'],
    ['Tamil vowel signs stay', 'நிரலாக்கம்', 'நிரலாக்கம்'],
    ['Korean syllables stay whole', '파이썬 프로그래밍', '파이썬 프로그래밍'],
    ['Chinese stays', '编程入门', '编程入门'],
    ['symbols a query needs stay', 'C++ and C# and F#', 'c++ and c# and f#'],
  ])('%s', (_case, text, folded) => {
    // The comparison is by code unit and folding ends in NFC, so the expected column must be
    // composed too: "が" saved as "か" plus a combining mark looks the same and fails.
    expect(foldText(text)).toBe(folded);
  });

  // Folding turns the ideographic space into a plain one and a run of blanks into one, so the
  // query is " rust " before foldQuery trims it.
  test('a query loses its surrounding blanks, a text keeps one', () => {
    expect(foldQuery('  Ｒust\u3000')).toBe('rust');
    expect(foldText(' Rust ')).toBe(' rust ');
  });

  // NFKD splits "が" into "か" and a voicing mark; that mark is not among the ignored ones, so NFC
  // joins the two again.
  test('"が" is not "か"', () => {
    expect(foldText('が')).not.toBe(foldText('か'));
  });
});

describe('foldWithOrigins', () => {
  test.each([
    'José Luis Comesaña',
    'Straße',
    'İstanbul',
    'ケヴィン・ケリー著作選集　１',
    'Cody Lindley,\u200f عبداللطيف ايمش\u200f',
    'Learn \t  Rust',
    'Jose\u0301 ﬁle',
    'हिन्दी में',
    '\u0301 a mark first',
  ])('folds %j as the whole text folds', (text) => {
    expect(foldWithOrigins(text).folded).toBe(foldText(text));
  });

  test('each folded unit knows the original character it came from', () => {
    const text = 'Straße é';
    const { folded, starts, ends } = foldWithOrigins(text);
    // Spreading goes by code point while starts and ends go by code unit; the positions agree here
    // because no folded character needs a surrogate pair.
    const originals = [...folded].map((_, at) => text.slice(starts[at], ends[at]));
    expect(originals).toEqual(['S', 't', 'r', 'a', 'ß', 'ß', 'e', ' ', 'é']);
  });
});

describe('originalSpan: a folded match in the original letters', () => {
  // Each query is found once in the folded text; the span is what a card bolds.
  test.each<[string, string, string, string]>([
    ['accents that folding drops', 'José Luis Comesaña', 'jose luis', 'José Luis'],
    ['a tilde at the end', 'José Luis Comesaña', 'comesana', 'Comesaña'],
    ['one letter that folds to two', 'Straße der Programme', 'strasse', 'Straße'],
    ['half of a letter that folds to two', 'Straße', 'as', 'aß'],
    ['a decomposed accent', 'Jose\u0301 Luis', 'jose', 'Jose\u0301'],
    ['full-width digit and ideographic space', 'ケヴィン・ケリー著作選集\u3000１', '選集 1', '選集\u3000１'],
    ['a full-width colon', '作成する：拡張性', '作成する:拡張', '作成する：拡張'],
    [
      'a direction mark inside the match',
      'Cody Lindley,\u200f عبداللطيف ايمش\u200f',
      'lindley, عبد',
      'Lindley,\u200f عبد',
    ],
    ['Arabic vowel marks, kept on their letters', 'العَرَبِيَّة', 'عربي', 'عَرَبِيَّ'],
    ['a run of blanks', 'Learn \t  Rust', 'learn rust', 'Learn \t  Rust'],
    ['a capital that lower-cases to two units', 'İstanbul', 'istan', 'İstan'],
    ['outside the basic plane', '🐍 Python', 'py', 'Py'],
  ])('%s: %j for %j is %j', (_case, text, query, original) => {
    const origins = foldWithOrigins(text);
    const needle = foldQuery(query);
    const at = origins.folded.indexOf(needle);
    // Without this check a query that is not found would read starts[-1], and slice(undefined,
    // end) would return the beginning of the text instead of failing clearly.
    expect(at).not.toBe(-1);
    // For "as" in "Straße" the folded text is "strasse" and the match is at 3, so the span is
    // starts[3] = 3 to ends[4] = 5: the whole "ß", though only half of its "ss" matched.
    const [start, end] = originalSpan(origins, at, needle.length);
    expect(text.slice(start, end)).toBe(original);
  });
});
