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
