import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accessibilityViolations,
  appWithCataloguesForSuite,
  bothCataloguesKept,
  openHome,
  phonePage,
  screenshot,
} from '../test/browserHarness.mjs';

describe('what is new, in the browser', () => {
  // What the server sent for the catalogues: whole bodies, and 304s for copies the app still has.
  const sent = { full: 0, notModified: 0 };
  const app = appWithCataloguesForSuite({
    watch: (request, response) => {
      if (request.url.startsWith('/resources/'))
        response.once('finish', () => (response.statusCode === 304 ? sent.notModified++ : sent.full++));
    },
  });
  const newSection = (page) => page.getByTestId('new-materials');
  // The row builds only the cards near its view: it is scrolled through, a card at a time.
  async function newNames(page) {
    const names = [];
    for (let card = 0; ; card++) {
      const reached = await newSection(page).evaluate((row, card) => {
        row.scrollLeft = card * row.clientWidth;
        return Math.abs(row.scrollLeft - card * row.clientWidth) < 1;
      }, card);
      if (!reached) break;
      await page.waitForTimeout(150);
      for (const name of await newSection(page).getByTestId('material-name').allTextContents())
        if (!names.includes(name)) names.push(name);
    }
    await newSection(page).evaluate((row) => (row.scrollLeft = 0));
    return names;
  }
  // The row settles once both catalogues have arrived; a busy machine takes longer to draw each card.
  async function expectNewNames(page, expected) {
    const giveUpAt = Date.now() + 10_000;
    let names = await newNames(page);
    while (JSON.stringify(names) !== JSON.stringify(expected) && Date.now() < giveUpAt) names = await newNames(page);
    assert.deepEqual(names, expected);
  }
  const answered = async (count) => {
    const until = sent.full + sent.notModified + count;
    while (sent.full + sent.notModified < until) await new Promise((resolve) => setTimeout(resolve, 20));
  };
  async function refresh(page) {
    const answers = answered(2);
    await page.getByRole('button', { name: 'Refresh materials' }).click();
    await answers;
    await page.waitForSelector('[data-testid="refresh-button"][aria-busy="false"]');
  }

  test('a catalogue that gains three shows them as new until they are seen, across a reload', async () => {
    app.serve(['Go', 'Rust'], ['CSS']);
    const { page } = await phonePage(app.browser);
    await openHome(page, app.server.url);
    await bothCataloguesKept(page);
    assert.equal(await page.getByText('New :').count(), 0, 'a first start marks nothing');
    assert.equal(await page.getByTestId('new-mark').count(), 0);

    app.serve(['Go', 'Elm', 'Rust', 'Zig', 'Odin'], ['CSS']);
    await refresh(page);
    await page.getByText('New :').waitFor();
    await expectNewNames(page, ['Elm', 'Zig', 'Odin']);
    const firstNew = newSection(page).getByRole('group').first();
    assert.match(await firstNew.getAttribute('aria-label'), /^Elm, .*, New$/);
    assert.equal(await firstNew.getByTestId('new-mark').textContent(), 'New');
    const allRow = page.getByTestId('general-materials');
    assert.doesNotMatch(
      await allRow.getByRole('group').first().getAttribute('aria-label'),
      /New$/,
      'Go was there before',
    );
    await page.getByText(/^All: Updated .+: 3 new\nWeb development: Up to date, checked .+$/).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'home-whats-new-light');
    assert.deepEqual(await accessibilityViolations(page), []);
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'home-whats-new-dark');
    assert.deepEqual(await accessibilityViolations(page), []);
    await page.emulateMedia({ colorScheme: 'light' });

    await page.getByRole('button', { name: 'Search' }).click();
    const elmResult = page.getByRole('group', { name: /^Elm, .*, New$/ });
    await elmResult.waitFor();
    assert.equal(await elmResult.getByTestId('new-mark').textContent(), 'New');
    assert.equal(await page.getByRole('group', { name: /^Go, .*, New$/ }).count(), 0);
    await screenshot(page, 'search-whats-new');
    await page.goBack();
    await page.getByText('New :').waitFor();

    await newSection(page).getByRole('button', { name: 'Explore' }).first().click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="new-materials"] [data-testid="material-name"]').length === 2,
    );
    await expectNewNames(page, ['Zig', 'Odin']);

    await bothCataloguesKept(page);
    await page.reload();
    await newSection(page).getByTestId('material-name').first().waitFor();
    await expectNewNames(page, ['Zig', 'Odin']);

    await page.getByRole('button', { name: 'Mark all as seen' }).click();
    await page.getByText('New :').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('new-mark').count(), 0);

    const fullBefore = sent.full;
    await refresh(page);
    assert.equal(sent.full, fullBefore, 'an unchanged refresh sends no full body');
    await page.getByText(/^All: Up to date, checked .+\nWeb development: Up to date, checked .+$/).waitFor();
    assert.equal(await page.getByText('New :').count(), 0);
  });
});
