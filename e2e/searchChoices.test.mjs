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

describe('sorting and narrowing the search results', () => {
  const app = appForSuite({ handle: catalogueAnswers(catalogue) });

  const resultNames = (page) => page.getByTestId('result-name').allTextContents();
  const addressBecomes = (page, path) => page.waitForURL((url) => url.pathname + url.search === path);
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
    await page.getByLabel('Search query').fill('jose luis');
    await waitForResults(page, ['Python Part 2']);
    const bold = await page
      .getByTestId('result-instructor')
      .evaluate((element) =>
        [...element.childNodes]
          .filter((node) => node.nodeType === Node.ELEMENT_NODE && Number(getComputedStyle(node).fontWeight) >= 700)
          .map((node) => node.textContent),
      );
    assert.deepEqual(bold, ['José Luis']);
  });

  test('the choices are in the address, and reload, back and forward keep them', async () => {
    const { page } = await phonePage(app.browser);
    await page.goto(app.server.url);
    await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor();
    await page.goto(`${app.server.url}/search?q=python`);
    await waitForResults(page, ['Python Part 10', 'Python Part 2', 'A Python primer']);

    await page.getByRole('button', { name: 'Name', exact: true }).tap();
    await addressBecomes(page, '/search?q=python&sort=name');
    await waitForResults(page, ['A Python primer', 'Python Part 2', 'Python Part 10']);
    assert.equal(await page.getByRole('button', { name: 'Name', exact: true }).getAttribute('aria-pressed'), 'true');

    await page.reload();
    await waitForResults(page, ['A Python primer', 'Python Part 2', 'Python Part 10']);
    await page.getByTestId('result-card').nth(1).getByRole('button', { name: 'Save' }).tap();
    // Keyboard only: the narrowing is a button like any other.
    await page.getByRole('button', { name: 'Saved', exact: true }).focus();
    await page.keyboard.press('Enter');
    await addressBecomes(page, '/search?q=python&sort=name&show=saved');
    await waitForResults(page, ['Python Part 2']);
    await page.getByTestId('result-count').getByText('1 material', { exact: true }).waitFor();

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
        await waitForResults(page, ['A Python primer', 'Python Part 2', 'Python Part 10']);
        await screenshot(page, `search-choices-${viewport.width}-${colorScheme}`);
        assert.deepEqual(await accessibilityViolations(page), []);
      });
    }
  }
});
