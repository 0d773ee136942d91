import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { describe, test } from 'node:test';

import {
  accessibilityViolations,
  appForSuite,
  catalogueAnswers,
  generalPath,
  material,
  phonePage,
  screenshot,
  startedForSuite,
  storedTexts,
  webdevPath,
  workerActive,
} from '../test/browserHarness.mjs';

/** A catalogue server on another origin, sending Access-Control-Allow-Origin or not. */
function startOtherOrigin() {
  const server = createServer((request, response) => {
    const cors = request.url === '/open.json' ? { 'access-control-allow-origin': '*' } : {};
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...cors });
    response.end(JSON.stringify([material('From elsewhere')]));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

describe('catalogues a learner adds', () => {
  // Once true, the catalogue at /extra/turns-bad.json answers with a page instead.
  let turnedBad = false;
  const app = appForSuite({
    handle: catalogueAnswers({
      [generalPath]: { body: [material('Built-in general')] },
      [webdevPath]: { body: [material('Built-in web')] },
      '/extra/mine.json': { body: [material('My material', { tags: ['mine'] })] },
      '/extra/second.json': { body: [material('Second material')] },
      '/extra/page.json': { body: '<html>a page</html>' },
      '/extra/object.json': { body: '{"materials": []}' },
      '/extra/missing.json': { status: 404, body: '<html>Not found</html>' },
      '/extra/turns-bad.json': () => (turnedBad ? { body: '<html>moved</html>' } : { body: [material('Soon gone')] }),
    }),
  });
  const elsewhere = startedForSuite({ server: startOtherOrigin });

  const rows = (page) => page.getByTestId('catalogue-row');

  async function add(page, url, title = '') {
    await page.getByTestId('catalogue-address').fill(url);
    await page.getByTestId('catalogue-title').fill(title);
    await page.getByRole('button', { name: 'Add a catalogue' }).tap();
    const outcome = page.getByTestId('add-outcome');
    await outcome.waitFor();
    return outcome.innerText();
  }

  test('adds one from the Catalogues page, sees its section, keeps it offline, and removes it', async () => {
    const { page, context, blockedByPolicy } = await phonePage(app.browser);
    await page.goto(app.server.url);
    await page.getByRole('button', { name: 'Catalogues' }).tap();
    await page.waitForURL(/\/catalogues$/);
    // The page's script may still be loading: its rows show once it has.
    await rows(page).nth(1).waitFor();
    assert.equal(await rows(page).count(), 2);

    assert.equal(await add(page, `${app.server.url}/extra/mine.json`, 'Mine'), 'Added "Mine".');
    await rows(page)
      .nth(2)
      .getByText(/^1 material, downloaded /)
      .waitFor();
    await screenshot(page, 'catalogues-added');

    await page.goBack();
    await page.getByRole('heading', { name: 'Mine :' }).waitFor();
    await page.getByTestId('added-materials-1').getByTestId('material-name').getByText('My material').waitFor();
    await screenshot(page, 'home-added-section');

    // Kept like the built-in ones: it shows after an offline restart.
    for (const giveUpAt = Date.now() + 30_000; ;) {
      const { documents } = await page.evaluate(storedTexts);
      if (documents.filter((text) => text.startsWith('{"kind":"catalogue"')).length === 3) break;
      assert.ok(Date.now() < giveUpAt, 'the added catalogue was not kept');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await workerActive(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('added-materials-1').getByTestId('material-name').getByText('My material').waitFor();
    await context.setOffline(false);

    await page.goto(`${app.server.url}/catalogues`);
    await page.getByRole('button', { name: 'Remove Mine' }).tap();
    await rows(page).nth(2).waitFor({ state: 'detached' });
    const { documents } = await page.evaluate(storedTexts);
    assert.equal(documents.filter((text) => text.startsWith('{"kind":"catalogue"')).length, 2);
    await page.goto(app.server.url);
    await page.getByTestId('general-materials').getByTestId('material-name').getByText('Built-in general').waitFor();
    assert.equal(await page.getByTestId('added-materials-1').count(), 0);
    assert.deepEqual(blockedByPolicy, []);
    await context.close();
  });

  test("refuses what is not a catalogue, in the checker's words, and adds nothing", async () => {
    const { page, context } = await phonePage(app.browser);
    await page.goto(`${app.server.url}/catalogues`);
    const cases = [
      [`${app.server.url}/extra/page.json`, /^Not added: line 1, column 1: not JSON/],
      [`${app.server.url}/extra/object.json`, /^Not added: line 1, column 1: the document is an object/],
      [`${app.server.url}/extra/missing.json`, /^Not added: the server answered status 404, not 200/],
      [
        `${elsewhere.server.url}/closed.json`,
        /does not let this page read the catalogue: it sends no Access-Control-Allow-Origin/,
      ],
      ['ftp://example.org/c.json', /^Not added: The address must start with https:\/\//],
    ];
    for (const [url, reason] of cases) assert.match(await add(page, url), reason, url);
    await screenshot(page, 'catalogues-refused');
    assert.equal(await rows(page).count(), 2);
    assert.equal(await page.getByRole('progressbar').count(), 0);

    // Another origin that allows the page to read it is added.
    assert.match(await add(page, `${elsewhere.server.url}/open.json`), /^Added "127\.0\.0\.1:\d+\/open\.json"\.$/);
    await page.getByRole('button', { name: /^Remove 127\.0\.0\.1/ }).tap();
    await context.close();
  });

  test('a link to add one fills the address and adds nothing without a tap', async () => {
    const { page, context } = await phonePage(app.browser);
    const address = `${app.server.url}/extra/second.json`;
    await page.goto(`${app.server.url}/add?url=${encodeURIComponent(address)}`);
    assert.equal(await page.getByTestId('catalogue-address').inputValue(), address);
    assert.equal(await rows(page).count(), 2);
    assert.match(await add(page, address, 'Second'), /^Added "Second"\.$/);
    await page.getByRole('button', { name: 'Remove Second' }).tap();
    await rows(page).nth(2).waitFor({ state: 'detached' });
    await context.close();
  });

  test('two tabs adding at once both keep their catalogue', async () => {
    const { page, context } = await phonePage(app.browser);
    const second = await context.newPage();
    await Promise.all([page.goto(`${app.server.url}/catalogues`), second.goto(`${app.server.url}/catalogues`)]);
    const outcomes = await Promise.all([
      add(page, `${app.server.url}/extra/mine.json`, 'Mine'),
      add(second, `${app.server.url}/extra/second.json`, 'Second'),
    ]);
    assert.deepEqual(outcomes, ['Added "Mine".', 'Added "Second".']);
    // Each tab's change is kept, whichever wrote first.
    await page.reload();
    await rows(page).nth(3).waitFor();
    assert.deepEqual((await rows(page).locator('text=/^(Mine|Second)$/').allTextContents()).sort(), ['Mine', 'Second']);
    await context.close();
  });

  test("a catalogue that fails after it was added says why on its row, in the checker's words", async () => {
    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ]) {
      turnedBad = false;
      const { page, context } = await phonePage(app.browser, { viewport: { width, height } });
      await page.goto(`${app.server.url}/catalogues`);
      assert.equal(await add(page, `${app.server.url}/extra/turns-bad.json`, 'Turns bad'), 'Added "Turns bad".');
      await page.goto(app.server.url);
      await page.getByTestId('added-materials-1').getByTestId('material-name').getByText('Soon gone').waitFor();
      for (const giveUpAt = Date.now() + 30_000; ;) {
        const { documents } = await page.evaluate(storedTexts);
        if (documents.filter((text) => text.startsWith('{"kind":"catalogue"')).length === 3) break;
        assert.ok(Date.now() < giveUpAt, 'the added catalogue was not kept');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      turnedBad = true;
      await page.goto(`${app.server.url}/catalogues`);
      await rows(page)
        .nth(2)
        .getByText(/^Couldn't check at .+: line 1, column 1: not JSON: .+\. Showing materials downloaded .+\.$/)
        .waitFor();
      await rows(page).nth(2).scrollIntoViewIfNeeded();
      await screenshot(page, `catalogues-failed-row-${width}x${height}`);
      await context.close();
    }
  });

  for (const scheme of ['light', 'dark']) {
    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ]) {
      test(`the Catalogues page passes axe in the ${scheme} scheme at ${width}x${height}`, async () => {
        const { page, context } = await phonePage(app.browser, { viewport: { width, height }, colorScheme: scheme });
        await page.goto(`${app.server.url}/catalogues`);
        await add(page, `${app.server.url}/extra/page.json`);
        await rows(page).nth(1).waitFor();
        await screenshot(page, `catalogues-${scheme}-${width}x${height}`);
        assert.deepEqual(await accessibilityViolations(page), []);
        await context.close();
      });
    }
  }
});
