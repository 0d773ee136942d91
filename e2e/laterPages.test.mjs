import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appForSuite, appHasTakenOver, phonePage, screenshot } from '../test/browserHarness.mjs';

const laterScript = /\/_expo\/static\/js\/web\/laterPageRoutes-[^/]*\.js$/;

describe('pages in a script of their own', () => {
  const app = appForSuite();

  test('are loaded after the first screen, not before', async () => {
    const { page, context } = await phonePage(app.browser);
    // Both moments on the page's own clock: the harness sees the cards late on a busy machine.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="general-materials"] [data-testid="material-name"]')) return;
        window.__cardsShownAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(app.server.url);
    // A resource's timing entry is there once it has arrived; its start is when it was asked for.
    const requestedAt = await page
      .waitForFunction(
        (pattern) =>
          performance.getEntriesByType('resource').find((entry) => new RegExp(pattern).test(entry.name))?.startTime,
        laterScript.source,
      )
      .then((handle) => handle.jsonValue());
    const cardsShownAt = await page.evaluate(() => window.__cardsShownAt);
    assert.ok(cardsShownAt !== undefined && requestedAt >= cardsShownAt, 'requested before the first cards');
    await context.close();
  });

  test('a page whose script will not load says so and loads on "Try again", the app still there', async () => {
    const { page, context } = await phonePage(app.browser);
    let refuse = true;
    await page.route(laterScript, (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(app.server.url);
    await page.waitForFunction(appHasTakenOver);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByText("Couldn't load this page.").waitFor();
    await screenshot(page, 'later-page-not-loaded');

    refuse = false;
    await page.getByRole('button', { name: 'Try again' }).tap();
    await page.getByTestId('result-name').first().waitFor();
    await page.goBack();
    await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor();
    await context.close();
  });
});
