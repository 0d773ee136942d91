import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accessibilityViolations,
  appForSuite,
  catalogueAnswers,
  generalPath,
  material,
  openHome,
  phonePage,
  screenshot,
  webdevPath,
} from '../test/browserHarness.mjs';

const catalogue = {
  [generalPath]: {
    body: [
      material('Think Python', { instructor: 'Allen Downey', tags: ['python', 'beginner'] }),
      material('Rust Book', { instructor: 'Steve Klabnik', tags: ['rust', 'systems'] }),
      material('Sprint Basics', { instructor: 'Ann Rustad', tags: ['agile'] }),
    ],
  },
  [webdevPath]: { body: [material('Learn CSS', { instructor: 'Una Kravets', tags: ['css', 'web'] })] },
};

describe('the search in the address, and tags that search', () => {
  const app = appForSuite({ handle: catalogueAnswers(catalogue) });

  const query = (page) => page.getByLabel('Search query');
  const resultNames = (page) => page.getByTestId('result-name').allTextContents();
  // The address follows typing once it pauses.
  const addressBecomes = (page, path) => page.waitForURL((url) => url.pathname + url.search === path);

  async function waitForResults(page, names) {
    await page.waitForFunction(
      (expected) =>
        JSON.stringify([...document.querySelectorAll('[data-testid="result-name"]')].map((n) => n.textContent)) ===
        JSON.stringify(expected),
      names,
    );
  }

  async function homePage() {
    const { page } = await phonePage(app.browser);
    await openHome(page, app.server.url);
    return page;
  }

  test('a tag on a home card opens the search page with it; a tag on a result, pressed with Space, becomes the query', async () => {
    const page = await homePage();
    assert.deepEqual(await accessibilityViolations(page, ['[data-testid="tag-chip"]']), []);
    await page.getByTestId('general-materials').getByRole('button', { name: 'python', exact: true }).tap();
    await waitForResults(page, ['Think Python']);
    assert.equal(await query(page).inputValue(), 'python');
    await addressBecomes(page, '/search?q=python');
    await screenshot(page, 'search-from-tag');
    assert.deepEqual(await accessibilityViolations(page, ['[data-testid="tag-chip"]']), []);

    await page.getByRole('button', { name: 'beginner', exact: true }).focus();
    await page.keyboard.press('Space');
    assert.equal(await query(page).inputValue(), 'beginner');
    await addressBecomes(page, '/search?q=beginner');
  });

  test('typing keeps the address in step without new history entries; reload, back and forward keep the query', async () => {
    const page = await homePage();
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await query(page).waitFor();
    await addressBecomes(page, '/search');
    const entries = await page.evaluate(() => history.length);

    await query(page).pressSequentially('rust');
    await waitForResults(page, ['Rust Book', 'Sprint Basics'].reverse());
    await addressBecomes(page, '/search?q=rust');
    assert.equal(await page.evaluate(() => history.length), entries);

    await page.reload();
    await waitForResults(page, ['Sprint Basics', 'Rust Book']);
    assert.equal(await query(page).inputValue(), 'rust');

    await page.goBack();
    await query(page).waitFor({ state: 'detached' });
    await addressBecomes(page, '/');
    await page.goForward();
    await waitForResults(page, ['Sprint Basics', 'Rust Book']);
    assert.equal(await query(page).inputValue(), 'rust');
  });

  test('an address with a query opens the search page with it; clearing it leaves /search', async () => {
    const { page } = await phonePage(app.browser);
    await page.goto(`${app.server.url}/search?q=web%20dev`);
    await query(page).waitFor();
    assert.equal(await query(page).inputValue(), 'web dev');
    await page.goto(`${app.server.url}/search?q=css`);
    await waitForResults(page, ['Learn CSS']);
    await page.getByRole('button', { name: 'Clear' }).tap();
    await waitForResults(page, ['Think Python', 'Rust Book', 'Sprint Basics', 'Learn CSS']);
    await addressBecomes(page, '/search');
    assert.deepEqual(await resultNames(page), ['Think Python', 'Rust Book', 'Sprint Basics', 'Learn CSS']);
  });
});
