/*
 * Checks that refreshing the home screen fetches both catalogues while the old cards stay, and
 * that a failed fetch keeps its cards and is reported. The server is scripted by answersInTurn,
 * where each path steps through its own list: the first answer fills the home screen and the
 * second meets the refresh. Each test gets its own page and server through openHomeInTurns, so
 * turns used up in one test do not affect another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accessibilityViolations,
  appPageForTest,
  browserForSuite,
  catalogueAnswers,
  firstCardName,
  generalPath,
  material,
  openHome,
  screenshot,
  tabToNext,
  webdevPath,
} from '../test/browserHarness.mjs';

/** Each catalogue path answers the next of its answers, the last one over and over. */
function answersInTurn(turns) {
  // Holds the index last served for each path. A path not asked for yet counts as -1, so its first
  // request gets index 0 and its second index 1; with two answers, a third request reaches 2 and
  // is capped back to 1.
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
  const suite = browserForSuite();

  /** The home screen on its own server, whose catalogues answer `turns` in turn. */
  async function openHomeInTurns(t, turns, options) {
    const session = await appPageForTest(t, suite.browser, { handle: answersInTurn(turns) }, options);
    await openHome(session.page, session.server.url);
    return session;
  }

  test('the Refresh button, reached with Tab and pressed with Enter, fetches both catalogues; cards stay meanwhile', async (t) => {
    // The 800 ms delay on the second answers leaves time to see the busy button and the old cards
    // before the new ones arrive.
    const { page } = await openHomeInTurns(t, {
      [generalPath]: [{ body: [material('Old general')] }, { body: [material('New general')], delayMs: 800 }],
      [webdevPath]: [{ body: [material('Old web')] }, { body: [material('New web')], delayMs: 800 }],
    });
    await firstCardName(page, 'webdev-materials').waitFor();
    await screenshot(page, 'home-refresh-button');
    assert.deepEqual(await accessibilityViolations(page, ['[data-testid="refresh-button"]']), []);

    // A single Tab must land on the button, so placing another focusable element ahead of it fails
    // here.
    assert.equal(await tabToNext(page), 'Refresh materials');
    await page.keyboard.press('Enter');
    const button = page.getByRole('button', { name: 'Refresh materials' });
    await page.waitForFunction(() => document.querySelector('[data-testid="refresh-button"][aria-busy="true"]'));
    assert.equal(await firstCardName(page, 'general-materials').textContent(), 'Old general');
    await screenshot(page, 'home-refreshing');

    await page.getByTestId('general-materials').getByText('New general', { exact: true }).waitFor();
    await page.getByTestId('webdev-materials').getByText('New web', { exact: true }).waitFor();
    // This attribute is read once, without retrying, so it comes after both new lists have
    // appeared.
    assert.equal(await button.getAttribute('aria-busy'), 'false');
  });

  for (const colorScheme of ['light', 'dark']) {
    test(`a failed refresh keeps the cards and says so in the message bar, in the ${colorScheme} scheme`, async (t) => {
      // Only the general catalogue fails on its second request. Web development has one answer,
      // which repeats, so its unchanged list is reported as up to date.
      const { page } = await openHomeInTurns(
        t,
        {
          [generalPath]: [{ body: [material('Kept general')] }, { status: 500, body: [] }],
          [webdevPath]: [{ body: [material('Kept web')] }],
        },
        { colorScheme },
      );
      await page.getByRole('button', { name: 'Refresh materials' }).tap();
      // The pattern is anchored at both ends to cover the whole two-line message. The times vary,
      // so .+ stands in for them, and as a dot does not match a newline, each stays within its
      // line.
      await page
        .getByText(
          /^All: Couldn't check at .+: the server answered status 500, not 200\. Showing materials downloaded .+\.\nWeb development: Up to date, checked .+$/,
        )
        .waitFor();
      await screenshot(page, `home-refresh-failed-${colorScheme}`);
      assert.equal(await firstCardName(page, 'general-materials').textContent(), 'Kept general');
      assert.equal(await firstCardName(page, 'webdev-materials').textContent(), 'Kept web');
    });
  }
});
