/*
 * Opens the app at several phone sizes, zoomed and with larger text, and checks by geometry that
 * the cards show all their parts. measureCard runs inside the page and returns plain rectangles,
 * cardParts scrolls the card into view before calling it, and assertWhole judges the result in the
 * test. The first group covers the home sections and the search page, the second covers cards that
 * carry a progress mark.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appForSuite, phonePage, scaleText, screenshot } from '../test/browserHarness.mjs';

// Common phone sizes, the smallest first; each also at 200% zoom, which
// halves the page's width and height in CSS pixels, and with text at twice
// its size in boxes of the same size, as a phone's font scale of 2.0 does.
const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];
/**
 * Four sizes in three variants make twelve cases. Zoom and larger text are never combined, which
 * the naming of the cases relies on.
 */
const cases = sizes.flatMap((size) => [
  { ...size, zoom: 1, text: 1 },
  { ...size, zoom: 2, text: 1 },
  { ...size, zoom: 1, text: 2 },
]);

/**
 * Measures one card in the page: the rectangles of its name, description,
 * chips and buttons, and whether the name's text runs past its box.
 */
function measureCard(card) {
  // Copies the four edges into a plain object, which can be sent from the page to the test.
  const rect = (element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  };
  // Matched by its ending, so that material-name and result-name both fit and one function
  // measures the home and the search cards.
  const name = card.querySelector('[data-testid$="-name"]');
  // The mark is null on a card without progress. Chips that are buttons are left out of the
  // buttons, or they would be listed twice and overlap themselves.
  return {
    card: rect(card),
    name: rect(name),
    nameOverflows: name.scrollHeight > name.clientHeight + 1 || name.scrollWidth > name.clientWidth + 1,
    description: rect(card.querySelector('[data-testid$="-description"]')),
    mark:
      card.querySelector('[data-testid="progress-mark"]') && rect(card.querySelector('[data-testid="progress-mark"]')),
    chips: [...card.querySelector('[data-testid="tag-strip"]').children].map(rect),
    buttons: [...card.querySelectorAll('button:not([data-testid="tag-chip"])')].map(rect),
  };
}

/**
 * Half a pixel is allowed on each side for fractional layout: in a card that starts at 10, a part
 * at 9.6 is inside and one at 9.4 is not.
 */
const inside = (inner, outer) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;
/**
 * The shared length is zero for boxes that touch and negative for boxes apart, so both stay under
 * the limit.
 */
const overlap = (a, b) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

function assertWhole(parts, where) {
  assert.ok(!parts.nameOverflows, `${where}: the name is cut`);
  assert.ok(inside(parts.name, parts.card), `${where}: the name lies outside the card`);
  // A card without chips would pass the later checks with less measured, so it fails here.
  assert.ok(parts.chips.length > 0, `${where}: no chips`);
  const marks = parts.mark ? [parts.mark] : [];
  // The labels below follow the same order, as a message finds its label by the box's index. A
  // part added to one list must be added to the other at the same place.
  const boxes = [...marks, parts.description, ...parts.chips, ...parts.buttons];
  const labels = [
    ...marks.map(() => 'progress mark'),
    'description',
    ...parts.chips.map((_chip, index) => `chip ${index + 1}`),
    ...parts.buttons.map((_button, index) => `button ${index + 1}`),
  ];
  boxes.forEach((box, index) => assert.ok(inside(box, parts.card), `${where}: the ${labels[index]} leaves the card`));
  // Each pair is compared once. A mark, a description, three chips and two buttons are 7 boxes and
  // 21 pairs.
  for (let a = 0; a < boxes.length; a++) {
    for (let b = a + 1; b < boxes.length; b++) {
      assert.ok(!overlap(boxes[a], boxes[b]), `${where}: the ${labels[a]} overlaps the ${labels[b]}`);
    }
  }
}

/** Scrolls the card into view and measures it. */
async function cardParts(card) {
  // Scrolling comes first because the rectangles are relative to the view; the card and its parts
  // are then read in one call, at the same scroll position.
  await card.locator('button').last().scrollIntoViewIfNeeded();
  return card.evaluate(measureCard);
}

describe('cards at phone sizes, also at 200% zoom, with the sample catalogue', () => {
  const app = appForSuite();

  for (const { width, height, zoom, text } of cases) {
    const variant = zoom > 1 ? '-zoom200' : text > 1 ? '-text200' : '';
    const label = `${width}x${height}${variant}`;
    test(`${label}: the first card of each section and of the search page shows every part whole`, async () => {
      // A 360x640 phone at 200% becomes a page of 180x320 with a scale factor of 4 instead of 2,
      // so the screen keeps its 720x1280 device pixels.
      const viewport = { width: Math.round(width / zoom), height: Math.round(height / zoom) };
      const { page, context } = await phonePage(app.browser, { viewport, deviceScaleFactor: 2 * zoom });
      await scaleText(context, text);
      try {
        await page.goto(app.server.url);
        const shotName = `layout-${width}x${height}${variant}`;
        for (const section of ['general-materials', 'webdev-materials']) {
          const card = page.getByTestId(section).getByTestId('material-card').first();
          await card.getByTestId('material-name').waitFor();
          // A font that arrives late changes the width of the text, so measuring waits until the
          // fonts are loaded.
          await page.evaluate(() => document.fonts.ready);
          assertWhole(await cardParts(card), `${label} ${section}`);
          const carousel = await page.getByTestId(section).boundingBox();
          const cardBox = await card.boundingBox();
          // The card may fit its own parts and still be taller than the row around it, which would
          // cut its lower edge.
          assert.ok(
            cardBox.y + cardBox.height <= carousel.y + carousel.height + 0.5,
            `${label}: the carousel cuts the card`,
          );
          // At 390x844 the expected height is 0.6 × 844 − 30 = 476.4. The smaller, zoomed and
          // enlarged cases are left out, as their content may need another height.
          if (width >= 390 && zoom === 1 && text === 1) {
            // Where the content fits, the carousel keeps the height it is given.
            assert.ok(
              Math.abs(carousel.height - (0.6 * height - 30)) < 1,
              `${label}: the carousel is ${carousel.height} high`,
            );
          }
          // Taken in the first round, before the page is scrolled to the second section.
          if (section === 'general-materials') await screenshot(page, `${shotName}-home`);
        }
        await page.getByRole('button', { name: 'Search', exact: true }).tap();
        const result = page.getByTestId('result-card').first();
        await result.getByTestId('result-name').waitFor();
        assertWhole(await cardParts(result), `${label} search`);
        await screenshot(page, `${shotName}-search`);
      } finally {
        // Closed also when a check fails, so that no context stays open for the tests that follow.
        await context.close();
      }
    });
  }
});

describe('cards with progress at phone sizes, with text at twice its size', () => {
  const app = appForSuite();

  for (const { width, height } of sizes) {
    test(`${width}x${height}-text200: an in-progress card in "Continue learning" and a done card show every part whole`, async () => {
      const { page, context } = await phonePage(app.browser, { viewport: { width, height } });
      await scaleText(context, 2);
      try {
        await page.goto(app.server.url);
        // Looks the card up anew at each use, since the taps below change which cards the sections
        // hold.
        const first = (section) => page.getByTestId(section).getByTestId('material-card').first();
        await first('webdev-materials').getByTestId('material-name').waitFor();
        // The sections start without progress, so the test makes it: Explore begins one material
        // and Done finishes another.
        await first('webdev-materials').getByRole('button', { name: 'Explore' }).tap();
        await first('general-materials').getByRole('button', { name: 'Done', exact: true }).tap();
        // The "Continue learning" section is filled by the taps, so its first mark is awaited
        // before anything is measured.
        await first('continue-learning').getByTestId('progress-mark').waitFor();
        await page.evaluate(() => document.fonts.ready);
        for (const section of ['continue-learning', 'general-materials']) {
          const card = first(section);
          assertWhole(await cardParts(card), `${width}x${height} ${section}`);
          const carousel = await page.getByTestId(section).boundingBox();
          const cardBox = await card.boundingBox();
          assert.ok(
            cardBox.y + cardBox.height <= carousel.y + carousel.height + 0.5,
            `${section}: the carousel cuts the card`,
          );
        }
        await screenshot(page, `layout-progress-${width}x${height}-text200`);
      } finally {
        await context.close();
      }
    });
  }
});
