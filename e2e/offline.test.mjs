/*
 * Drives the built web app in a real browser through losing the network, finding its stored copies
 * overwritten, and being offered a newer build. Each test starts online through openOnline, which
 * waits for the service worker before handing over the page, because offline loading and the
 * update prompt both rest on it. What the server answers lives in variables that a test changes
 * between page loads, so the order of change, reload and wait decides what is being proved. The
 * tests that depend on kept copies wait for both catalogues to be stored first.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  accessibilityViolations,
  appPageForTest,
  browserForSuite,
  changingCatalogues,
  distDir,
  firstCardName,
  material,
  openHome,
  screenshot,
  storedTexts,
  bothCataloguesKept,
  workerActive,
} from '../test/browserHarness.mjs';

describe('the web build without a network', () => {
  const suite = browserForSuite();

  /** Serves catalogues that a test may change as it goes, and opens the home screen online. */
  async function openOnline(t, { handle } = {}) {
    // The catalogues object stays linked to the handler made with it: assigning a new list to it
    // later changes what the next request gets, with no new server.
    const { catalogues, handle: answers } = changingCatalogues({
      general: [material('Kept general')],
      webdev: [material('Kept web')],
    });
    const session = await appPageForTest(t, suite.browser, {
      // The test's own handler goes first. A truthy result means it has answered; false, or no
      // handler at all, passes the request on, so one response is not written twice.
      handle: async (request, response) => (await handle?.(request, response)) || answers(request, response),
    });
    await openHome(session.page, session.server.url);
    await workerActive(session.page);
    return { ...session, catalogues };
  }

  test('opens offline with the kept cards and their date; online again, Try again shows the new materials', async (t) => {
    const { page, context, server, catalogues, blockedByPolicy } = await openOnline(t);
    await bothCataloguesKept(page);

    // The network goes only after both copies are stored; cut earlier, the reload could find one
    // catalogue missing.
    await context.setOffline(true);
    await page.reload();
    await firstCardName(page, 'general-materials').filter({ hasText: 'Kept general' }).waitFor();
    await firstCardName(page, 'webdev-materials').filter({ hasText: 'Kept web' }).waitFor();
    const notice = page.getByTestId('kept-notice');
    // The time is matched by shape, not value. The \s before AM or PM also accepts the narrow
    // no-break space that some locale data puts there, which a plain space would not.
    assert.match(await notice.innerText(), /^Showing materials downloaded \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M/);
    await screenshot(page, 'home-offline-kept');
    assert.deepEqual(await accessibilityViolations(page, ['[data-testid="kept-notice"]']), []);

    // The search page opens offline too, and searches the kept materials.
    await page.goto(`${server.url}/search?q=sample`);
    await page.getByTestId('result-name').filter({ hasText: 'Kept web' }).waitFor();
    await page.goBack();
    await notice.waitFor();

    await context.setOffline(false);
    // Both lists change before the tap, so the new names can come only from a fresh download, not
    // from the kept copies.
    catalogues.general = [material('New general')];
    catalogues.webdev = [material('New web')];
    await notice.getByRole('button', { name: 'Try again' }).tap();
    await firstCardName(page, 'general-materials').filter({ hasText: 'New general' }).waitFor();
    await firstCardName(page, 'webdev-materials').filter({ hasText: 'New web' }).waitFor();
    await notice.waitFor({ state: 'detached' });
    assert.deepEqual(blockedByPolicy, []);
  });

  test('a kept copy overwritten with garbage is set aside: the download shows and is kept again', async (t) => {
    const { page } = await openOnline(t);
    await bothCataloguesKept(page);
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          // Opening without a version takes the database as it stands, so this adds no upgrade.
          indexedDB.open('zentrova').onsuccess = (event) => {
            const database = event.target.result;
            const transaction = database.transaction('documents', 'readwrite');
            const documents = transaction.objectStore('documents');
            documents.getAllKeys().onsuccess = (keys) =>
              keys.target.result.forEach((key) => documents.put('\u0000 garbage {"kind":', key));
            // Resolving on completion, not on each put, means the garbage is committed before the
            // reload reads it.
            transaction.oncomplete = () => {
              database.close();
              resolve();
            };
          };
        }),
    );

    await page.reload();
    await firstCardName(page, 'general-materials').filter({ hasText: 'Kept general' }).waitFor();
    // The cards can show before the new copies are written, so the store is waited for separately.
    await bothCataloguesKept(page);
    const { setAside } = await page.evaluate(storedTexts);
    // Both copies, and the validators kept beside each.
    assert.deepEqual(setAside, Array(4).fill('\u0000 garbage {"kind":'));
    assert.equal(await page.getByTestId('kept-notice').count(), 0);
  });

  test('a new build waits until the open page asks for it: "A new version is ready", and Reload switches', async (t) => {
    const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
    let build = 1;
    const serveWorker = async (request, response) => {
      if (new URL(request.url, 'http://x').pathname !== '/sw.js') return false;
      response.writeHead(200, { 'content-type': 'application/javascript', 'cache-control': 'no-cache' });
      // Browsers compare a worker script byte by byte, so a changed trailing comment is enough to
      // make the same code count as a new build.
      response.end(`${worker}\n// build ${build}`);
      return true;
    };
    const { page } = await openOnline(t, { handle: serveWorker });

    // Raised only once build 1 is active, so the reload finds build 2 while an older worker is in
    // charge and the new one has to wait.
    build = 2;
    await page.reload();
    const prompt = page.getByTestId('update-prompt');
    await prompt.waitFor();
    assert.equal(await prompt.getByText('A new version is ready').count(), 1);
    // The open page still works on the build it loaded.
    await firstCardName(page, 'general-materials').waitFor();
    await screenshot(page, 'home-update-prompt');
    assert.deepEqual(await accessibilityViolations(page, ['[data-testid="update-prompt"]']), []);

    // The load listener is in place before the tap; a quick reload could otherwise finish unseen.
    await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: 'Reload' }).tap()]);
    await firstCardName(page, 'general-materials').waitFor();
    const registration = await page.evaluate(async () => {
      const current = await navigator.serviceWorker.getRegistration();
      return { controlled: navigator.serviceWorker.controller !== null, waiting: current.waiting !== null };
    });
    assert.deepEqual(registration, { controlled: true, waiting: false });
    assert.equal(await prompt.count(), 0);
  });
});
