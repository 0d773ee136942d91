/*
 * Checks that a translated frame is told as index-based changes to the English one, or as
 * undefined when their structures differ. Both are plain markup strings, so no rendering is
 * needed.
 */
import { frameChanges } from './frameLanguages';

/**
 * Texts count as 0 "Welcome to", 1 "Zentrova", 2 "All : ", since the comment splits the heading's
 * text; elements as div 0, h1 1, svg 2, path 3, input 4.
 */
const english =
  '<div dir="ltr" class="a"><h1 aria-label="Loading materials">Welcome to<!-- -->Zentrova</h1><svg><path d="M0"/></svg>' +
  '<input placeholder="Search" value="Tom &amp; Jerry"/>All : </div>';

describe('frameChanges', () => {
  test('tells the texts and attributes that differ, by their index in document order, as the browser reads them', () => {
    const arabic =
      '<div dir="rtl" class="a b"><h1 aria-label="جارٍ تحميل المواد">مرحبًا بك في<!-- -->Zentrova</h1><svg><path d="M0"/></svg>' +
      '<input placeholder="بحث" value="&quot;x&quot; &lt; y"/>الكل : </div>';
    // Text 1 is the same in both, so it is left out. Values come decoded, because setAttribute
    // takes them literally.
    expect(frameChanges(english, arabic)).toEqual({
      texts: [
        [0, 'مرحبًا بك في'],
        [2, 'الكل : '],
      ],
      attributes: [
        [0, 'dir', 'rtl'],
        [0, 'class', 'a b'],
        [1, 'aria-label', 'جارٍ تحميل المواد'],
        [4, 'placeholder', 'بحث'],
        [4, 'value', '"x" < y'],
      ],
    });
  });

  test('tells an attribute the other frame lacks, and one it adds', () => {
    // null tells the page's script to remove the attribute; the unchanged dir is not listed.
    expect(frameChanges('<p class="a" dir="auto">x</p>', '<p style="transform:scaleX(-1)" dir="auto">x</p>')).toEqual({
      texts: [],
      attributes: [
        [0, 'class', null],
        [0, 'style', 'transform:scaleX(-1)'],
      ],
    });
  });

  test.each([
    ['another element', '<div dir="ltr" class="a"><h2>Welcome to</h2></div>'],
    ['an element more', english.replace('<svg>', '<svg><g></g>')],
    ['two texts joined into one', english.replace('<!-- -->', '')],
  ])('is none for a frame with %s, which no change of texts and attributes makes', (_case, other) => {
    expect(frameChanges(english, other)).toBeUndefined();
  });
});
