import { highlightMatches, type TextPiece } from './matchHighlight';

/** Writes matched runs in brackets, so a case reads at a glance. */
function marked(pieces: TextPiece[]): string {
  return pieces.map((piece) => (piece.matched ? `[${piece.text}]` : piece.text)).join('');
}

describe('highlightMatches', () => {
  test.each([
    ['Allen Downey', 'down', 'Allen [Down]ey'],
    ['Allen Downey', 'EN', 'All[en] Downey'],
    ['python', 'python', '[python]'],
    ['Ann Rustad', ' rust ', 'Ann [Rust]ad'],
    ['Rust and rust and RUST', 'rust', '[Rust] and [rust] and [RUST]'],
    ['banana', 'ana', 'b[anana]'],
    ['aaaa', 'aa', '[aaaa]'],
    ['Steve Klabnik', 'cobol', 'Steve Klabnik'],
    ['Steve Klabnik', '', 'Steve Klabnik'],
    ['Steve Klabnik', '   ', 'Steve Klabnik'],
    ['a.b*c', '.b*', 'a[.b*]c'],
    ['C++ and C#', 'c+', '[C+]+ and C#'],
  ])('%s for %j reads %s', (text, query, expected) => {
    expect(marked(highlightMatches(text, query))).toBe(expected);
  });

  test.each([
    ['José Luis Comesaña', 'jose luis', '[José Luis] Comesaña'],
    ['José Luis Comesaña', 'comesana', 'José Luis [Comesaña]'],
    ['Einführung in die Entwicklung', 'einfuhrung', '[Einführung] in die Entwicklung'],
    ['Straße der Programme', 'strasse', '[Straße] der Programme'],
    ['Jose\u0301 Luis', 'jose', '[Jose\u0301] Luis'],
    ['ケヴィン・ケリー著作選集\u3000１', '選集 1', 'ケヴィン・ケリー著作[選集\u3000１]'],
    ['作成する：拡張性', '作成する:拡張', '[作成する：拡張]性'],
    ['Cody Lindley,\u200f عبداللطيف', 'lindley, عبد', 'Cody [Lindley,\u200f عبد]اللطيف'],
    ['Learn   Rust  fast', 'learn rust', '[Learn   Rust]  fast'],
    ['Eloquent JavaScript', 'javascript eloquent', '[Eloquent] [JavaScript]'],
    ['がか', 'か', 'が[か]'],
  ])('where folding changes lengths, %j for %j reads %j', (text, query, expected) => {
    expect(marked(highlightMatches(JSON.parse(`"${text}"`), query))).toBe(JSON.parse(`"${expected}"`));
  });

  test('a character that lower-cases to two units is bolded whole, and nothing beside it', () => {
    // "İ" lower-cases to "i" and a combining dot: the search finds "i" in it.
    expect(marked(highlightMatches('İstanbul Ivy', 'i'))).toBe('[İ]stanbul [I]vy');
    expect(marked(highlightMatches('xİy', 'i̇y'))).toBe('x[İy]');
  });

  test('characters outside the basic plane keep their place', () => {
    expect(marked(highlightMatches('🐍 Python 🐍', 'py'))).toBe('🐍 [Py]thon 🐍');
  });

  test('the pieces put back together are the text', () => {
    const text = 'Rust, rust and more RUST';
    expect(
      highlightMatches(text, 'rust')
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });

  test('an empty text has no pieces', () => {
    expect(highlightMatches('', 'a')).toEqual([]);
  });
});
