/*
 * Tests what shapes the result list beyond a plain query: word order, accents, sorting, narrowing
 * to saved or not started materials, and which letters are marked as matched. The first suite
 * works on Python titles whose numbers make the sort order visible, the second on titles and names
 * in several scripts. Most tests go straight to a search address, wait until the list or the count
 * has settled, and then read the computed styles of the shown text. matchedRuns serves both suites
 * and looks at the first element with the given test id, so the wait before it decides which
 * result that is.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accessibilityViolations,
  appForSuite,
  catalogueAnswers,
  generalPath,
  material,
  phonePage,
  screenshot,
  webdevPath,
} from '../test/browserHarness.mjs';

/**
 * Part 10 stands before Part 2 both in the catalogue and in plain text order, so only a sort that
 * reads the digits as numbers puts Part 2 first.
 */
const catalogue = {
  [generalPath]: {
    body: [
      material('Python Part 10', { instructor: 'Allen Downey', tags: ['python'] }),
      material('Python Part 2', { instructor: 'José Luis Comesaña', tags: ['python'] }),
      material('Eloquent JavaScript', { instructor: 'Marijn Haverbeke', tags: ['javascript'] }),
    ],
  },
  [webdevPath]: {
    body: [
      material('A Python primer', { instructor: 'Ann Rustad', tags: ['beginner'], description: 'Start with python.' }),
    ],
  },
};

/** The runs of a shown text that are marked as matched: bold, and in a name (bold throughout) underlined. */
function matchedRuns(page, testId) {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
      // The text's own weight is the yardstick. In a regular text (400) a run at 700 counts, since
      // 700 > max(400, 600). In a name that is itself 700 the same run fails, since 700 > 700 is
      // false, and the underline decides.
      const ownWeight = Number(getComputedStyle(element).fontWeight);
      // Looks at direct children only: plain text nodes are unmarked, and a run nested deeper
      // would not be returned as one of its own.
      return [...element.childNodes]
        .filter((node) => node.nodeType === Node.ELEMENT_NODE)
        .filter((node) => {
          const style = getComputedStyle(node);
          return Number(style.fontWeight) > Math.max(ownWeight, 600) || style.textDecorationLine === 'underline';
        })
        .map((node) => node.textContent);
    });
}

describe('sorting and narrowing the search results', () => {
  const app = appForSuite({ handle: catalogueAnswers(catalogue) });

  const resultNames = (page) => page.getByTestId('result-name').allTextContents();
  const addressBecomes = (page, path) => page.waitForURL((url) => url.pathname + url.search === path);
  // Waits for the full list in order, so it also serves to check the sorting.
  async function waitForResults(page, names) {
    await page.waitForFunction(
      (expected) =>
        JSON.stringify([...document.querySelectorAll('[data-testid="result-name"]')].map((n) => n.textContent)) ===
        JSON.stringify(expected),
      names,
    );
  }

  test('words in another order and a name without its accents find what they should', async () => {
    const { page } = await phonePage(app.browser);
    await page.goto(`${app.server.url}/search?q=${encodeURIComponent('javascript eloquent')}`);
    await waitForResults(page, ['Eloquent JavaScript']);
    await page.getByText('Every word matches').waitFor();
    // The runs come in the order of the name, not of the query "javascript eloquent".
    assert.deepEqual(await matchedRuns(page, 'result-name'), ['Eloquent', 'JavaScript']);
    await page.getByLabel('Search query').fill('jose luis');
    await waitForResults(page, ['Python Part 2']);
    // evaluate needs a locator that matches a single element, so the wait for one result above has
    // to come first.
    const bold = await page
      .getByTestId('result-instructor')
      .evaluate((element) =>
        [...element.childNodes]
          .filter((node) => node.nodeType === Node.ELEMENT_NODE && Number(getComputedStyle(node).fontWeight) >= 700)
          .map((node) => node.textContent),
      );
    // Neighbouring words are marked as one run, space included; two separate runs would read
    // "José", "Luis".
    assert.deepEqual(bold, ['José Luis']);
  });

  test('the choices are in the address, and reload, back and forward keep them', async () => {
    const { page } = await phonePage(app.browser);
    // Home is loaded first so that the history has an entry for the step back further down.
    await page.goto(app.server.url);
    await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor();
    await page.goto(`${app.server.url}/search?q=python`);
    await waitForResults(page, ['Python Part 10', 'Python Part 2', 'A Python primer']);

    await page.getByRole('button', { name: 'Name', exact: true }).tap();
    // The whole address is compared, so the order of its parameters counts: q, then sort, then
    // show. A choice left at its default is not in it.
    await addressBecomes(page, '/search?q=python&sort=name');
    await waitForResults(page, ['A Python primer', 'Python Part 2', 'Python Part 10']);
    assert.equal(await page.getByRole('button', { name: 'Name', exact: true }).getAttribute('aria-pressed'), 'true');

    await page.reload();
    await waitForResults(page, ['A Python primer', 'Python Part 2', 'Python Part 10']);
    // nth counts from 0, so this saves the second card, Python Part 2 in the list sorted by name.
    await page.getByTestId('result-card').nth(1).getByRole('button', { name: 'Save' }).tap();
    // Keyboard only: the narrowing is a button like any other.
    await page.getByRole('button', { name: 'Saved', exact: true }).focus();
    await page.keyboard.press('Enter');
    await addressBecomes(page, '/search?q=python&sort=name&show=saved');
    await waitForResults(page, ['Python Part 2']);
    await page.getByTestId('result-count').getByText('1 material', { exact: true }).waitFor();

    // Two choices were made, yet one step back leaves the search page: choosing makes no history
    // entries.
    await page.goBack();
    await page.getByLabel('Search query').waitFor({ state: 'detached' });
    await page.goForward();
    await waitForResults(page, ['Python Part 2']);
    assert.equal(await page.getByLabel('Search query').inputValue(), 'python');
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    for (const colorScheme of ['light', 'dark']) {
      test(`axe finds nothing at ${viewport.width}×${viewport.height} in the ${colorScheme} scheme`, async () => {
        const { page } = await phonePage(app.browser, { viewport, colorScheme });
        await page.goto(`${app.server.url}/search?q=python&sort=name&show=not-started`);
        // This test opens no material, so narrowing to not-started must drop none of the three.
        await waitForResults(page, ['A Python primer', 'Python Part 2', 'Python Part 10']);
        await screenshot(page, `search-choices-${viewport.width}-${colorScheme}`);
        assert.deepEqual(await accessibilityViolations(page), []);
      });
    }
  }
});

// Each text differs from its query in more than case: umlauts, ß, an ideographic space (U+3000), a
// full-width digit, or a right-to-left mark (U+200F). A match found in simplified text must still
// be marked at the right place in the text as shown.
describe('what matched, in the material’s own letters', () => {
  const shelf = {
    [generalPath]: {
      body: [
        material('Einführung in die Entwicklung von Apps für Android 8', {
          instructor: 'José Luis Comesaña',
          tags: ['android', 'Straße'],
        }),
        material('ケヴィン・ケリー著作選集\u3000１', { instructor: 'ケヴィン・ケリー', tags: ['翻訳'] }),
        material('جافاسكربت', { instructor: 'Cody Lindley,\u200f عبداللطيف ايمش\u200f', tags: ['javascript'] }),
      ],
    },
    [webdevPath]: { body: [] },
  };
  const app = appForSuite({ handle: catalogueAnswers(shelf) });

  // Each row is a query, the field to look at and the runs expected there. "strasse" has seven
  // letters and "Straße" six, so positions can't be carried over one to one. In the last row the
  // run includes the right-to-left mark, though the query has none.
  for (const [query, testId, runs] of [
    ['entwicklung einfuhrung', 'result-name', ['Einführung', 'Entwicklung']],
    ['jose luis', 'result-instructor', ['José Luis']],
    ['strasse', 'tag-chip', ['Straße']],
    ['選集 1', 'result-name', ['選集\u3000１']],
    ['lindley, عبداللطيف', 'result-instructor', ['Lindley,\u200f عبداللطيف']],
  ]) {
    test(`${JSON.stringify(query)} marks ${JSON.stringify(runs)}`, async () => {
      const { page } = await phonePage(app.browser);
      await page.goto(`${app.server.url}/search?q=${encodeURIComponent(query)}`);
      // One result is the precondition for what follows, which takes the first card's text or the
      // second chip by position.
      await page.getByTestId('result-count').getByText('1 material', { exact: true }).waitFor();
      // A chip's label is regular, its matches bold; the home screen's chips stay beneath, hidden.
      const shown =
        testId === 'tag-chip'
          ? await page
              .getByTestId('result-card')
              .getByTestId('tag-chip')
              .nth(1)
              .locator('[dir]')
              .first()
              .evaluate((label) =>
                [...label.childNodes]
                  .filter((node) => node.nodeType === Node.ELEMENT_NODE)
                  .map((node) => node.textContent),
              )
          : await matchedRuns(page, testId);
      // For "strasse" the chip at index 1 is "Straße", after "android". All element children of
      // its label count there, whatever their weight.
      assert.deepEqual(shown, runs);
    });
  }

  for (const colorScheme of ['light', 'dark']) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
    ]) {
      test(`a name's match reads at ${viewport.width}x${viewport.height} in the ${colorScheme} scheme`, async () => {
        const { page } = await phonePage(app.browser, { colorScheme, viewport });
        // The two words match in different fields, and each field must mark only its own:
        // "Entwicklung" in the name, "José" in the instructor.
        await page.goto(`${app.server.url}/search?q=${encodeURIComponent('entwicklung jose')}`);
        await page.getByTestId('result-count').getByText('1 material', { exact: true }).waitFor();
        await screenshot(page, `search-match-in-name-${viewport.width}-${colorScheme}`);
        assert.deepEqual(await matchedRuns(page, 'result-name'), ['Entwicklung']);
        assert.deepEqual(await matchedRuns(page, 'result-instructor'), ['José']);
        assert.deepEqual(await accessibilityViolations(page, ['[data-testid="result-card"]']), []);
      });
    }
  }
});
