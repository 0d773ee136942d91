import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  appForSuite,
  appHasTakenOver,
  generalPath,
  phonePage,
  screenshot,
  webdevPath,
} from '../test/browserHarness.mjs';

const isAppScript = (url) => new URL(url).pathname.startsWith('/_expo/static/js/');

describe('the first frame in the page', () => {
  const catalogueGets = [];
  const app = appForSuite({
    handle: (request) => {
      const path = new URL(request.url, 'http://x').pathname;
      if ([generalPath, webdevPath].includes(path)) catalogueGets.push(path);
      // The catalogues stay on their way, so the app keeps its loading frame.
      return [generalPath, webdevPath].includes(path) ? new Promise(() => {}) : false;
    },
  });

  async function frame({ holdScript, viewport, colorScheme = 'light', locale = 'en-US' }) {
    const { page, context } = await phonePage(app.browser, { colorScheme, locale });
    await page.setViewportSize(viewport);
    if (holdScript)
      await page.route(
        (url) => isAppScript(url.href),
        () => {},
      );
    await page.goto(app.server.url, { waitUntil: 'commit' });
    await page.getByText('Zentrova', { exact: true }).waitFor();
    if (!holdScript) await page.waitForFunction(appHasTakenOver);
    const shot = await page.screenshot({ animations: 'disabled' });
    return { page, context, shot };
  }

  // The reader's scheme draws even the frame from the HTML, before any script runs.
  const titleColours = { light: 'rgba(0, 0, 0, 0.87)', dark: 'rgba(255, 255, 255, 0.87)' };
  const titleColour = (page) =>
    page.evaluate(() => getComputedStyle(document.querySelector('[role="heading"][aria-level="1"]')).color);

  // The frame is rendered ahead of time for no size and no scheme in particular.
  for (const [size, viewport, colorScheme] of [
    ['', { width: 390, height: 844 }, 'light'],
    ['-small', { width: 320, height: 568 }, 'light'],
    ['', { width: 390, height: 844 }, 'dark'],
    ['-small', { width: 320, height: 568 }, 'dark'],
  ]) {
    const name = `${size}${colorScheme === 'dark' ? '-dark' : ''}`;
    test(`is the frame the app draws when it takes over at ${viewport.width}×${viewport.height} in the ${colorScheme} scheme, and starts both downloads once`, async () => {
      catalogueGets.length = 0;
      const fromHtml = await frame({ holdScript: true, viewport, colorScheme });
      assert.equal(await fromHtml.page.evaluate(appHasTakenOver), false);
      assert.equal(await fromHtml.page.getByLabel('Loading materials').count(), 2);
      assert.equal(await titleColour(fromHtml.page), titleColours[colorScheme]);
      await screenshot(fromHtml.page, `first-frame-from-html${name}`);
      assert.deepEqual(catalogueGets.sort(), [generalPath, webdevPath]);
      await fromHtml.context.close();

      catalogueGets.length = 0;
      const fromApp = await frame({ holdScript: false, viewport, colorScheme });
      await screenshot(fromApp.page, `first-frame-from-app${name}`);
      assert.ok(
        fromHtml.shot.equals(fromApp.shot),
        `the two frames differ: see e2e/screenshots/first-frame-*${name}.png`,
      );
      assert.deepEqual(catalogueGets.sort(), [generalPath, webdevPath]);
      await fromApp.context.close();
    });
  }

  // Each language's frame is English's with its own texts, labels and direction, written in before the first paint.
  for (const [locale, lang, dir, title, loading] of [
    ['de-DE', 'de', 'ltr', 'Willkommen bei', 'Materialien werden geladen'],
    ['ar-EG', 'ar', 'rtl', 'مرحبًا بك في', 'جارٍ تحميل المواد'],
  ]) {
    test(`in ${locale} is the app's frame in that language, with no English, before any script of the app has come`, async () => {
      const viewport = { width: 390, height: 844 };
      const fromHtml = await frame({ holdScript: true, viewport, locale });
      const { page } = fromHtml;
      assert.equal(await page.evaluate(appHasTakenOver), false);
      assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), [
        lang,
        dir,
      ]);
      await page.getByText(title, { exact: true }).waitFor();
      assert.equal(await page.getByLabel(loading).count(), 2);
      for (const english of ['Welcome to', 'Refresh', 'Search', 'All : '])
        assert.equal(await page.getByText(english, { exact: true }).count(), 0, english);
      await screenshot(page, `first-frame-from-html-${lang}`);
      await fromHtml.context.close();

      const fromApp = await frame({ holdScript: false, viewport, locale });
      await screenshot(fromApp.page, `first-frame-from-app-${lang}`);
      assert.ok(
        fromHtml.shot.equals(fromApp.shot),
        `the two frames differ: see e2e/screenshots/first-frame-*-${lang}.png`,
      );
      await fromApp.context.close();
    });
  }

  test("stays hidden at the search page's address, where the app draws another screen", async () => {
    const { page, context } = await phonePage(app.browser);
    await page.route(
      (url) => isAppScript(url.href),
      () => {},
    );
    await page.goto(`${app.server.url}/search`, { waitUntil: 'commit' });
    await page.locator('#root > [inert]').waitFor({ state: 'attached' });
    assert.equal(await page.getByText('Zentrova', { exact: true }).isVisible(), false);
    await context.close();
  });

  test('does not answer taps: the search bar opens the search page only once the app runs', async () => {
    const { page, context } = await frame({ holdScript: true, viewport: { width: 390, height: 844 } });
    await page.getByText('Search', { exact: true }).tap({ force: true });
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });
});
