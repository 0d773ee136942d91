import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appForSuite,
  catalogueAnswers,
  generalPath,
  longestTaskRecorder,
  material,
  phonePage,
  screenshot,
  sendEndlessCatalogue,
  watchHeap,
  webdevPath,
} from '../test/browserHarness.mjs';

// The limit of a build without a setting of its own.
const limitBytes = 64 * 1024 * 1024;

describe('a catalogue server that sends without end', () => {
  const answerWebdev = catalogueAnswers({ [webdevPath]: { body: [material('Web one')] } });
  let ended = 0;
  const connectionsEnded = () => ended;
  const app = appForSuite({
    handle: (request, response) => {
      if (new URL(request.url, 'http://x').pathname !== generalPath) return answerWebdev(request, response);
      response.on('close', () => ended++);
      sendEndlessCatalogue(response);
      return true;
    },
  });

  test('fails its section within seconds, says why, keeps the page responsive and its heap bounded', async () => {
    const { page, context } = await phonePage(app.browser);
    await page.addInitScript({ content: longestTaskRecorder });
    const heapPeak = await watchHeap(page);
    try {
      await showsTheFailure(page, heapPeak);
    } finally {
      await heapPeak();
      await context.close();
    }
  });

  async function showsTheFailure(page, heapPeak) {
    const started = Date.now();
    await page.goto(app.server.url);

    const general = page.getByTestId('general-materials');
    await general.getByText("Couldn't load materials.").waitFor({ timeout: 5000 });
    await page.getByText('The catalogue is larger than 64 MB.').waitFor({ timeout: 1000 });
    const secondsToFailure = (Date.now() - started) / 1000;
    const webdevName = page.getByTestId('webdev-materials').getByTestId('material-name').first();
    assert.equal(await webdevName.textContent(), 'Web one');
    await screenshot(page, 'home-catalogue-too-large');

    const highest = await heapPeak();
    assert.ok(highest < 3 * limitBytes, `JS heap reached ${Math.round(highest / 2 ** 20)} MB`);
    const longestTaskMs = await page.evaluate(() => window.__longestTaskMs);
    assert.ok(longestTaskMs < 1000, `a task held the page for ${Math.round(longestTaskMs)} ms`);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByLabel('Search query').waitFor();
    assert.ok(connectionsEnded() >= 1, 'the server is still sending');
    assert.ok(secondsToFailure < 5);
  }
});
