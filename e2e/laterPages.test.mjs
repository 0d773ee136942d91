import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appForSuite, appHasTakenOver, phonePage, screenshot } from '../test/browserHarness.mjs';

const laterScript = /\/_expo\/static\/js\/web\/laterPageRoutes-[^/]*\.js$/;

describe('pages in a script of their own', () => {
  const app = appForSuite();

  test('are loaded after the first screen, not before', async () => {
    const { page, context } = await phonePage(app.browser);
    const requested = page.waitForRequest(laterScript).then(() => performance.now());
    await page.goto(app.server.url);
    await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor();
    const cardsSeenAt = performance.now();
    // The harness sees the cards a little after they show.
    assert.ok((await requested) >= cardsSeenAt - 100, 'requested before the first cards');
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
