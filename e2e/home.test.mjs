import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  appPageForTest,
  appServers,
  appStartedForSuite,
  browserForSuite,
  catalogueAnswers,
  firstCardName,
  generalPath,
  material,
  phonePage,
  sampleResources,
  screenshot,
  webdevPath,
} from '../test/browserHarness.mjs';

const sampleNames = (file) =>
  JSON.parse(readFileSync(join(sampleResources, file), 'utf8')).map((material) => material.name);

/** Scrolls a carousel card by card and reads each card's name. */
async function namesInCarousel(page, testId, count) {
  const carousel = page.getByTestId(testId);
  const names = [];
  for (let index = 0; index < count; index++) {
    await carousel.evaluate((element, left) => (element.scrollLeft = left), index * 390);
    // The list builds cards near the view only; wait for the one scrolled in.
    const name = await page.waitForFunction(cardNameInView, await carousel.elementHandle());
    names.push(await name.jsonValue());
  }
  return names;
}

/** The name on the card that fills the carousel's view now. */
function cardNameInView(carousel) {
  const view = carousel.getBoundingClientRect();
  const centreOf = (rect) => rect.left + rect.width / 2;
  const names = [...carousel.querySelectorAll('[data-testid="material-name"]')];
  return names.find((name) => Math.abs(centreOf(name.getBoundingClientRect()) - centreOf(view)) < 10)?.textContent;
}

for (const [serverName, serve, shot] of appServers) {
  describe(`home screen with the sample catalogue, from ${serverName}`, () => {
    const app = appStartedForSuite(() => serve());

    test('lists every sample material in its section, in order, with nothing blocked', async () => {
      const { page, blockedByPolicy } = await phonePage(app.browser);
      await page.goto(app.server.url);
      await page.getByText('Zentrova', { exact: true }).waitFor();
      await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor();
      await screenshot(page, `home${shot}`);

      const general = sampleNames('data.json');
      const webdev = sampleNames('webdevdata.json');
      assert.deepEqual(await namesInCarousel(page, 'general-materials', general.length), general);
      assert.deepEqual(await namesInCarousel(page, 'webdev-materials', webdev.length), webdev);
      assert.deepEqual(blockedByPolicy, []);
    });

    test('in the dark scheme, the covers keep their own colours on the dark cards, here and on the search page', async () => {
      const { page, context } = await phonePage(app.browser, { colorScheme: 'dark' });
      await page.goto(app.server.url);
      const cover = page.getByTestId('general-materials').locator('img').first();
      await cover.waitFor();
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      const drawnAsIs = (image) => {
        const style = getComputedStyle(image);
        return style.filter === 'none' && style.opacity === '1' && style.mixBlendMode === 'normal';
      };
      assert.equal(await cover.evaluate(drawnAsIs), true);
      await screenshot(page, `home-dark${shot}`);

      await page.getByRole('button', { name: 'Search', exact: true }).tap();
      await page.getByTestId('result-card').locator('img').first().waitFor();
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      assert.equal(await page.getByTestId('result-card').locator('img').first().evaluate(drawnAsIs), true);
      await screenshot(page, `search-dark${shot}`);
      await context.close();
    });
  });
}

describe('home screen against a catalogue server that misbehaves', () => {
  const suite = browserForSuite();

  /** The home screen on its own server with `answers`, while the catalogues may still be on their way. */
  async function openAnswering(t, answers) {
    const session = await appPageForTest(t, suite.browser, { handle: catalogueAnswers(answers) });
    await session.page.goto(session.server.url);
    return session;
  }

  test('each section fills with its own catalogue, whichever arrives first', async (t) => {
    const { page } = await openAnswering(t, {
      [generalPath]: { body: [material('General one')], delayMs: 1500 },
      [webdevPath]: { body: [material('Web one')] },
    });
    assert.equal(await firstCardName(page, 'webdev-materials').textContent(), 'Web one');
    assert.equal(await page.getByTestId('general-materials').getByLabel('Loading materials').count(), 1);
    assert.equal(await firstCardName(page, 'general-materials').textContent(), 'General one');
  });

  test('a failing catalogue shows its failure, and Try again loads it once the server is mended', async (t) => {
    let broken = true;
    const { page } = await openAnswering(t, {
      [generalPath]: () => (broken ? { status: 500, body: [] } : { body: [material('Back again')] }),
    });
    const general = page.getByTestId('general-materials');
    await general.getByText("Couldn't load materials.").waitFor();
    await screenshot(page, 'home-failed');
    assert.ok(await firstCardName(page, 'webdev-materials').isVisible());
    broken = false;
    await general.getByRole('button', { name: 'Try again' }).tap();
    assert.equal(await firstCardName(page, 'general-materials').textContent(), 'Back again');
  });

  test('a catalogue shows its first cards while it arrives, and fails as a whole when it breaks after them', async (t) => {
    // More than the app reads at once, so that its first materials show before the rest has come.
    const first = Array.from({ length: 1_000 }, (_, i) => material(`Early ${i}`));
    let finishBody;
    const rest = new Promise((resolve) => (finishBody = resolve));
    let mended = false;
    const answers = catalogueAnswers({ [generalPath]: { body: [material('Mended')] } });
    const { server, page } = await appPageForTest(t, suite.browser, {
      handle: async (request, response) => {
        if (mended || new URL(request.url, 'http://x').pathname !== generalPath) return answers(request, response);
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        response.write(`[${first.map((m) => JSON.stringify(m)).join(',')},`);
        response.end(await rest);
        return true;
      },
    });
    try {
      await page.goto(server.url);
      assert.equal(await firstCardName(page, 'general-materials').textContent(), 'Early 0');
      await screenshot(page, 'home-first-cards-arriving');
      finishBody('{"name": "broken"');
      const general = page.getByTestId('general-materials');
      await general.getByText("Couldn't load materials.").waitFor();
      await screenshot(page, 'home-failed-after-first-cards');
      assert.equal(await general.getByTestId('material-name').count(), 0);
      // Nothing of it was searched for or kept.
      await page.getByRole('button', { name: 'Search', exact: true }).tap();
      await page.getByLabel('Search query').fill('Early 0');
      await page.getByText('No materials match "Early 0".').waitFor();
      await page.getByRole('button', { name: 'Back' }).tap();
      mended = true;
      await general.getByRole('button', { name: 'Try again' }).tap();
      assert.equal(await firstCardName(page, 'general-materials').textContent(), 'Mended');
    } finally {
      finishBody('');
    }
  });

  test('with no catalogue server answering, both sections fail, and Try again loads each once it answers', async (t) => {
    let reachable = false;
    const { server, page } = await appPageForTest(t, suite.browser, {
      handle: (request) => {
        if (reachable || !request.url.startsWith('/resources/')) return false;
        request.socket.destroy();
        return true;
      },
    });
    await page.goto(server.url);
    for (const section of ['general-materials', 'webdev-materials']) {
      await page.getByTestId(section).getByText("Couldn't load materials.").waitFor();
    }
    reachable = true;
    for (const section of ['general-materials', 'webdev-materials']) {
      await page.getByTestId(section).getByRole('button', { name: 'Try again' }).tap();
      await firstCardName(page, section).waitFor();
    }
  });

  test('Explore opens the address in a new page; a script address opens nothing and says so', async (t) => {
    const { page, context, outside } = await openAnswering(t, {
      [generalPath]: {
        body: [
          material('Go', { url: 'https://go.dev/tour/welcome/1' }),
          material('Bad', { url: 'javascript:alert(1)' }),
        ],
      },
    });
    const general = page.getByTestId('general-materials');
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      general.getByRole('button', { name: 'Explore' }).first().tap(),
    ]);
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://go.dev/tour/welcome/1');
    assert.ok(outside.includes('https://go.dev/tour/welcome/1'));
    assert.equal(await opened.evaluate(() => window.opener), null);

    await general.evaluate((element) => (element.scrollLeft = 390));
    await general.getByText('Bad', { exact: true }).waitFor();
    const pagesBefore = context.pages().length;
    await general.getByRole('button', { name: 'Explore' }).last().tap();
    await page.getByText('Could not launch javascript:alert(1)').waitFor();
    await screenshot(page, 'home-launch-failed');
    assert.equal(context.pages().length, pagesBefore);
    assert.equal(await page.evaluate(() => window.alerted ?? false), false);
  });
});
