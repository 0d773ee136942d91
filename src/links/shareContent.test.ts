/*
 * Pins down which catalogue values become something to share and how the result reads as one text.
 * The address decides whether there is anything to share; a missing, blank or non-string name only
 * leaves the title null.
 */
import { shareContent, shareMessage } from './shareContent';

describe('shareContent', () => {
  test.each([
    [
      'Think Python',
      'https://greenteapress.com/thinkpython/',
      { title: 'Think Python', url: 'https://greenteapress.com/thinkpython/' },
    ],
    ['  Pro Git ', '  HTTP://git-scm.com/book ', { title: 'Pro Git', url: 'HTTP://git-scm.com/book' }],
    [null, 'https://example.com', { title: null, url: 'https://example.com' }],
    ['   ', 'https://example.com', { title: null, url: 'https://example.com' }],
    [42n, 'https://example.com', { title: null, url: 'https://example.com' }],
  ])('%p at %p shares %p', (name, url, expected) => {
    expect(shareContent(name, url)).toEqual(expected);
  });

  // The bar is higher than for launching: mailto addresses can be launched but are not shared. The
  // last row passes a list, which is refused although its element would qualify.
  test.each([
    [null],
    [undefined],
    [''],
    ['   '],
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['mailto:team@example.com'],
    ['example.com/no-scheme'],
    [5n],
    [['https://example.com']],
  ])('an address of %p gets no share button', (url) => {
    expect(shareContent('Name', url)).toBeNull();
  });
});

// Without a title there must be no leading line break, so the address stands entirely alone.
describe('shareMessage', () => {
  test('puts the name above the address, or gives the address alone', () => {
    expect(shareMessage({ title: 'Pro Git', url: 'https://git-scm.com/book' })).toBe(
      'Pro Git\nhttps://git-scm.com/book',
    );
    expect(shareMessage({ title: null, url: 'https://git-scm.com/book' })).toBe('https://git-scm.com/book');
  });
});
