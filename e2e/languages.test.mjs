/*
 * Opens the app in a browser under several locales and checks its language, its reading direction
 * and whether everything drawn fits. One fixed catalogue, with names in Latin and Arabic script,
 * answers for the real ones, so both directions meet on the same screen. The tests get their page
 * from openHome, which also reports the language and direction found before the app took over.
 * cutTexts and overlappingHeaderParts run inside the page through page.evaluate, so they can use
 * nothing from this module; they return lists of text, and an empty list means nothing was found.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accessibilityViolations,
  appHasTakenOver,
  appPageForTest,
  browserForSuite,
  catalogueAnswers,
  firstCardName,
  generalPath,
  material,
  scaleText,
  screenshot,
  webdevPath,
} from '../test/browserHarness.mjs';

/**
 * The order of the general materials matters: the Arabic test expects a Latin name on the first
 * card, and the English test scrolls one view along to reach the Arabic name on the second.
 */
const catalogue = {
  [generalPath]: {
    body: [
      material('Automate the Boring Stuff', { instructor: 'Al Sweigart', tags: ['python', 'مبتدئ'] }),
      material('أساسيات بايثون', { instructor: 'حسن', tags: ['بايثون', 'python'] }),
      material('Pro Git', { tags: ['git'] }),
    ],
  },
  [webdevPath]: { body: [material('Learn CSS', { instructor: 'Una Kravets', tags: ['css'] })] },
};

/** Each text element the reader sees that runs past its own box or out of the page's width. */
function cutTexts() {
  const width = document.documentElement.clientWidth;
  // An element counts once part of it shows, and one that merely touches an edge does not: in a
  // page 320 wide, a left edge at 320 is out of view. What lies below the fold is left out until
  // the page is scrolled.
  const inView = (element) => {
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.right > 0 && rect.left < width && rect.bottom > 0 && rect.top < innerHeight;
  };
  const texts = [...document.querySelectorAll('#root [dir], #root [role="button"], #root button, #root h1, #root h2')];
  return texts
    .filter((element) => element.textContent.trim() !== '' && inView(element))
    .filter((element) => {
      const rect = element.getBoundingClientRect();
      // The scroll and client sizes are whole numbers, so one pixel of difference may be rounding:
      // a scrollWidth of 101 in a clientWidth of 100 passes, 102 is reported.
      const cut = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      // Sideways rows scroll: a card beside the one in view is not cut, only elsewhere.
      const inRow = element.closest('[data-testid$="-materials"], [data-testid="tag-strip"]');
      // Inside a sideways row the page-edge check is waived, but text cut by its own box is still
      // reported. Elsewhere, at a width of 320, a right edge at 320.4 passes and one at 321 does
      // not.
      return cut || (!inRow && (rect.left < -0.5 || rect.right > width + 0.5));
    })
    .map((element) => element.textContent.trim().slice(0, 60));
}

/** Pairs of the header's boxes that overlap one another. */
function overlappingHeaderParts() {
  const header = document.querySelector('[role="banner"]');
  // Each button, heading and text that holds none of the others: what a reader sees side by side.
  const all = [...header.querySelectorAll('[role="button"], button, h1, [dir="auto"]')];
  // Keeps the innermost boxes: a button around a text gives way to that text, otherwise each
  // button would be reported as overlapping its own label.
  const parts = all.filter((element) => !all.some((other) => other !== element && element.contains(other)));
  const rects = parts.map((element) => [
    element.textContent || element.closest('[aria-label]').getAttribute('aria-label'),
    element.getBoundingClientRect(),
  ]);
  // Both the shared width and the shared height must exceed half a pixel. Boxes spanning 0 to 50
  // and 49.8 to 90 share 0.2, which counts as touching.
  const overlap = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
  // Each box is compared with the ones after it, so a pair is reported once and no box meets
  // itself.
  return rects.flatMap(([name, rect], index) =>
    rects
      .slice(index + 1)
      .filter(([, other]) => overlap(rect, other))
      .map(([other]) => `${name} / ${other}`),
  );
}

describe('the app in other languages', () => {
  const suite = browserForSuite();

  /** The home screen with its cards in a browser that prefers `locale`; the page and server go when `t` ends. */
  async function openHome(t, locale, options = {}, path = '/') {
    // The options come after the locale and are passed on whole, so a test can set the viewport or
    // the colour scheme here.
    const session = await appPageForTest(
      t,
      suite.browser,
      { handle: catalogueAnswers(catalogue) },
      { locale, ...options },
    );
    const { server } = session;
    // Scaled before the page is opened, so that the first layout already has the larger text.
    if (options.textScale) await scaleText(session.context, options.textScale);
    // Waits for the document to be parsed, not for the full load, so that the language is read
    // early. Read after the app has taken over, it could no longer tell the head's script from the
    // app.
    await session.page.goto(new URL(path, server.url).href, { waitUntil: 'domcontentloaded' });
    // The head's script has run: this is the first frame's language.
    const firstFrame = await session.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
    await session.page.waitForFunction(appHasTakenOver);
    // The cards are awaited on the home address alone; a test that opens another path must wait
    // for something on that page itself.
    if (path === '/') await firstCardName(session.page, 'general-materials').waitFor();
    return { ...session, firstFrame };
  }

  test('in Arabic the page is right to left from its first frame, the rows start at the right, and nothing overlaps', async (t) => {
    const { page, firstFrame } = await openHome(t, 'ar-EG');
    assert.deepEqual(firstFrame, ['ar', 'rtl']);
    // The same two values again, now with the app running: it must not undo what the first frame
    // showed.
    assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), [
      'ar',
      'rtl',
    ]);
    // The heading's room is at its start, the right.
    const headingText = await page.getByRole('heading', { level: 2, name: 'الكل :' }).evaluate((heading) => {
      // A range around the contents measures the text itself; the heading's own box may be wider
      // than its words.
      const range = document.createRange();
      range.selectNodeContents(heading);
      return range.getBoundingClientRect();
    });
    // For a page 390 wide the text must end at 370 or before, which leaves at least 20 pixels at
    // the right.
    assert.ok(headingText.right <= 390 - 20, `the heading's text ends at ${headingText.right}`);
    const row = page.getByTestId('general-materials');
    const rowBox = await row.boundingBox();
    // All cards are measured in one call, so their positions belong to the same moment and can be
    // compared.
    const cards = await row.getByTestId('material-name').evaluateAll((names) =>
      names.map((name) => {
        const { left, right } = name.closest('[role="group"]').getBoundingClientRect();
        return { left, right, text: name.textContent, direction: getComputedStyle(name).direction };
      }),
    );
    // The first card fills the view; the next waits beyond its left edge.
    assert.ok(cards[0].left >= rowBox.x - 0.5 && cards[0].right <= rowBox.x + rowBox.width + 0.5, 'first card in view');
    assert.ok(cards[1].right <= rowBox.x + 0.5, `the second card ends at ${cards[1].right}, not left of the view`);
    // A Latin name keeps its own direction in the right-to-left interface.
    assert.equal(cards[0].direction, 'ltr');
    assert.deepEqual(await page.evaluate(overlappingHeaderParts), []);
    assert.deepEqual(await page.evaluate(cutTexts), []);
    await screenshot(page, 'languages-arabic-home');
    // The back arrow points to the right, where right-to-left pages come from.
    await page.getByRole('button', { name: 'الإعدادات' }).tap();
    await page.getByRole('radio', { name: 'العربية', exact: true }).waitFor();
    const arrow = page.getByRole('button', { name: 'رجوع' }).locator('svg');
    // This matrix multiplies x by -1 and leaves y alone, which mirrors the arrow from left to
    // right.
    assert.equal(await arrow.evaluate((svg) => getComputedStyle(svg).transform), 'matrix(-1, 0, 0, 1, 0, 0)');
    await screenshot(page, 'languages-arabic-settings');
  });

  test('in an English interface an Arabic name reads right to left, and the page says it is English', async (t) => {
    const { page, firstFrame } = await openHome(t, 'en-US');
    assert.deepEqual(firstFrame, ['en', 'ltr']);
    const row = page.getByTestId('general-materials');
    // One view's width along brings the second card in. The row runs left to right here, so the
    // offset is positive; in a right-to-left row it would be negative.
    await row.evaluate((element) => (element.scrollLeft = element.clientWidth));
    const arabic = row.getByTestId('material-name').getByText('أساسيات بايثون', { exact: true });
    await arabic.waitFor();
    assert.equal(await arabic.evaluate((name) => getComputedStyle(name).direction), 'rtl');
  });

  test('in German at 320×568 with text at twice its size nothing is cut', async (t) => {
    const { page } = await openHome(t, 'de-DE', { viewport: { width: 320, height: 568 }, textScale: 2 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
    // Shows that the German words are on screen, so the check for cut text does not pass on
    // another language's shorter ones.
    assert.equal(await page.getByRole('heading', { level: 2, name: 'Alle :' }).count(), 1);
    assert.deepEqual(await page.evaluate(cutTexts), []);
    await screenshot(page, 'languages-german-320-text-2x');
    await page.getByRole('button', { name: 'Einstellungen' }).tap();
    await page.getByRole('radio', { name: 'Deutsch', exact: true }).waitFor();
    assert.deepEqual(await page.evaluate(cutTexts), []);
    await screenshot(page, 'languages-german-settings-320-text-2x');
  });

  test('a language chosen on the Settings page stays over a reload, and the device’s comes back', async (t) => {
    const { page } = await openHome(t, 'en-US', {}, '/settings');
    // A function, because the page is loaded anew between the checks. It does not wait for radios
    // to appear, so each call needs a wait for the page before it.
    const checked = () => page.locator('[role="radio"][aria-checked="true"]').allTextContents();
    await page.getByRole('radio').first().waitFor();
    assert.deepEqual(await checked(), ["Device's language (English)"]);
    // Choosing a language loads the page again. The wait for that load is set up together with the
    // tap, since one begun after the tap could miss the event.
    await Promise.all([page.waitForEvent('load'), page.getByRole('radio', { name: 'Español', exact: true }).tap()]);
    await page.getByRole('heading', { name: 'Ajustes' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    assert.deepEqual(await checked(), ['Español']);
    // A further reload, this time without a choice, shows that the language was kept outside the
    // page's memory.
    await page.reload();
    await page.getByRole('heading', { name: 'Ajustes' }).waitFor();
    assert.deepEqual(await checked(), ['Español']);
    // The option is labelled in Spanish but still names English, the browser's own language, which
    // the choice has not changed.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('radio', { name: 'Idioma del dispositivo (English)' }).tap(),
    ]);
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    assert.deepEqual(await checked(), ["Device's language (English)"]);
  });

  // Two locales in two colour schemes make four tests; the second value is the Settings button's
  // name in that language.
  for (const [locale, settings] of [
    ['ar-EG', 'الإعدادات'],
    ['de-DE', 'Einstellungen'],
  ])
    for (const colorScheme of ['light', 'dark'])
      test(`axe finds nothing in ${locale}, ${colorScheme} scheme, on the home screen and the Settings page`, async (t) => {
        const { page } = await openHome(t, locale, { colorScheme });
        assert.deepEqual(await accessibilityViolations(page), []);
        await page.getByRole('button', { name: settings }).tap();
        // The scan must not start before the Settings page is there, or it would look at the home
        // screen a second time.
        await page.locator('[role="radio"][aria-checked="true"]').waitFor();
        assert.deepEqual(await accessibilityViolations(page), []);
        await screenshot(page, `languages-${locale}-${colorScheme}-settings`);
      });
});
