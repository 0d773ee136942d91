/*
 * Checks what a refresh of the home screen does to the cards, the button and the message bar. The
 * tests script the server: each catalogue path has a list of answers, the first for the page load
 * and the next for the refresh, so old and new materials can be told apart by name. The tests
 * share one browser, but each gets its own server and page from `openHome` and closes that server
 * in a `finally` block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  accessibilityViolations,
  catalogueAnswers,
  generalPath,
  launchBrowser,
  material,
  phonePage,
  screenshot,
  serveApp,
  tabToNext,
  webdevPath,
} from '../test/browserHarness.mjs';

/** Each catalogue path answers the next of its answers, the last one over and over. */
function answersInTurn(turns) {
  // Holds the index of the last answer given for each path. It starts at -1, so with two answers
  // successive requests get indexes 0, 1, 1: the counter keeps rising while `Math.min` holds it at
  // the last one. Each call makes its own counters, so servers do not affect one another.
  const served = {};
  return catalogueAnswers(
    Object.fromEntries(
      Object.entries(turns).map(([path, answers]) => [
        path,
        () => answers[Math.min((served[path] = (served[path] ?? -1) + 1), answers.length - 1)],
      ]),
    ),
  );
}

describe('refreshing the home screen in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  async function openHome(turns, options) {
    const server = await serveApp({ handle: answersInTurn(turns) });
    const { page } = await phonePage(browser, options);
    await page.goto(server.url);
    // Waits for the first general card only; a test that needs the other catalogue waits for it
    // itself.
    await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor();
    return { server, page };
  }

  const firstName = (page, section) => page.getByTestId(section).getByTestId('material-name').first();

  test('the Refresh button, reached with Tab and pressed with Enter, fetches both catalogues; cards stay meanwhile', async () => {
    // The 800 ms delay on the second answers keeps the refresh running long enough to observe the
    // busy button and the old cards.
    const { server, page } = await openHome({
      [generalPath]: [{ body: [material('Old general')] }, { body: [material('New general')], delayMs: 800 }],
      [webdevPath]: [{ body: [material('Old web')] }, { body: [material('New web')], delayMs: 800 }],
    });
    try {
      await firstName(page, 'webdev-materials').waitFor();
      await screenshot(page, 'home-refresh-button');
      assert.deepEqual(await accessibilityViolations(page, ['[data-testid="refresh-button"]']), []);

      assert.equal(await tabToNext(page), 'Refresh materials');
      await page.keyboard.press('Enter');
      const button = page.getByRole('button', { name: 'Refresh materials' });
      // Reading the card before the button turns busy would prove nothing, as the refresh might
      // not have begun.
      await page.waitForFunction(() => document.querySelector('[data-testid="refresh-button"][aria-busy="true"]'));
      assert.equal(await firstName(page, 'general-materials').textContent(), 'Old general');
      await screenshot(page, 'home-refreshing');

      await page.getByTestId('general-materials').getByText('New general', { exact: true }).waitFor();
      await page.getByTestId('webdev-materials').getByText('New web', { exact: true }).waitFor();
      assert.equal(await button.getAttribute('aria-busy'), 'false');
    } finally {
      await server.close();
    }
  });

  for (const colorScheme of ['light', 'dark']) {
    test(`a failed refresh keeps the cards and says so in the message bar, in the ${colorScheme} scheme`, async () => {
      // The second general answer fails, while the single web answer is repeated and succeeds. The
      // message must therefore report one failure and one catalogue up to date, on separate lines.
      const { server, page } = await openHome(
        {
          [generalPath]: [{ body: [material('Kept general')] }, { status: 500, body: [] }],
          [webdevPath]: [{ body: [material('Kept web')] }],
        },
        { colorScheme },
      );
      try {
        await page.getByRole('button', { name: 'Refresh materials' }).tap();
        await page
          .getByText(
            /^All: Couldn't check at .+: the server answered status 500, not 200\. Showing materials downloaded .+\.\nWeb development: Up to date, checked .+$/,
          )
          .waitFor();
        await screenshot(page, `home-refresh-failed-${colorScheme}`);
        assert.equal(await firstName(page, 'general-materials').textContent(), 'Kept general');
        assert.equal(await firstName(page, 'webdev-materials').textContent(), 'Kept web');
      } finally {
        await server.close();
      }
    });
  }
});
