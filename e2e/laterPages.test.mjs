/*
 * Checks what the app does before, while and after the script of its navigator and further pages
 * arrives, since the home screen is shown without it. The tests steer that script with a route on
 * its address: they hold it back, refuse it or just note when it was asked for. A route or an
 * observer has to be in place before the event it is meant to catch, so the order of the steps in
 * each test matters. The tests share one server and browser, and each browser test opens a context
 * of its own and closes it at its end.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  appForSuite,
  appHasTakenOver,
  distDir,
  firstCardName,
  phonePage,
  screenshot,
} from '../test/browserHarness.mjs';

// The navigator and the pages over the home screen.
const laterScript = /\/_expo\/static\/js\/web\/pagesOverHome-[^/]*\.js$/;

const firstCard = (page) => firstCardName(page, 'general-materials');
/**
 * Exact, because a name is otherwise matched as a part of a longer one, such as "Search query".
 */
const searchBar = (page) => page.getByRole('button', { name: 'Search', exact: true });
/** The home screen's heading, found only while the home screen is shown to everyone. */
const homeHeading = (page) => page.getByRole('heading', { name: 'Zentrova' });

describe('pages in a script of their own', () => {
  const app = appForSuite();

  /** Opens the home screen with its first cards, the navigator's script held back until the function returned is called. */
  async function homeWhileTheNavigatorIsHeld(page) {
    // The promise runs its function at once, so release is already set when the route is made. A
    // caller that never calls it leaves the script's request waiting.
    let release;
    const released = new Promise((resolve) => (release = resolve));
    // In place before the page is opened, or the request could be gone before there is anything to
    // hold it.
    await page.route(laterScript, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(app.server.url);
    await page.waitForFunction(appHasTakenOver);
    await firstCard(page).waitFor();
    return release;
  }

  test("the first screen's scripts hold none of the navigator", () => {
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    // Takes the file names alone, without their folder, from the script tags of the exported page.
    const named = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map(([, name]) => name);
    // The length is checked too, since an empty list would hold no navigator and pass. The pattern
    // wants a whole path, so the folder is put back before each name.
    assert.ok(named.length > 0 && !named.some((name) => laterScript.test(`/_expo/static/js/web/${name}`)));
    const folder = join(distDir, '_expo', 'static', 'js', 'web');
    // The export must really contain a script of that name; otherwise the check above would also
    // pass after the file had been renamed.
    assert.ok(readdirSync(folder).some((name) => laterScript.test(`/_expo/static/js/web/${name}`)));
    // React Navigation's own words for its container, which the navigator's script has.
    for (const name of named) assert.doesNotMatch(readFileSync(join(folder, name), 'utf8'), /NavigationContainer/);
  });

  test('are loaded after the first screen, not before', async () => {
    const { page, context } = await phonePage(app.browser);
    // Both moments on the page's own clock: the harness sees the cards late on a busy machine.
    await page.addInitScript(() => {
      // The observer starts with the document, before the app draws, and stops at the first card,
      // so that later changes cannot move the recorded time.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="general-materials"] [data-testid="material-name"]')) return;
        window.__cardsShownAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The search for the timing entry gives undefined until the script has been fetched, which
    // keeps the wait going. The pattern travels as its source text and is built again inside the
    // page.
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
    // With cards at 800 ms, a request at 950 passes and one at 700 fails. A missing card time
    // fails as well.
    assert.ok(cardsShownAt !== undefined && requestedAt >= cardsShownAt, 'requested before the first cards');
    await context.close();
  });

  test('a page whose script will not load says so and loads on "Try again", the app still there', async () => {
    const { page, context } = await phonePage(app.browser);
    let refuse = true;
    // The flag is read at each request, so the same route first refuses the script and later lets
    // it through.
    await page.route(laterScript, (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(app.server.url);
    await page.waitForFunction(appHasTakenOver);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByText("Couldn't load this page.").waitFor();
    await screenshot(page, 'later-page-not-loaded');

    // Cleared before the tap, because the tap makes the new request.
    refuse = false;
    await page.getByRole('button', { name: 'Try again' }).tap();
    await page.getByTestId('result-name').first().waitFor();
    await page.goBack();
    await firstCard(page).waitFor();
    await context.close();
  });

  test('the home screen stays as it is, never hidden or drawn again, when the navigator arrives', async () => {
    const { page, context } = await phonePage(app.browser);
    const release = await homeWhileTheNavigatorIsHeld(page);
    await page.evaluate(() => {
      // The elements themselves are kept, not their text: a home screen drawn again would look the
      // same but consist of other elements.
      const heading = document.querySelector('[role="heading"][aria-level="1"]');
      window.__home = { heading, card: document.querySelector('[data-testid="material-name"]'), changes: [] };
      // Anything that removes or hides the home screen's parts on the way.
      new MutationObserver((records) => {
        for (const record of records) {
          // A change counts when it is on the heading or on something around it, as those can hide
          // it; a new style on a card elsewhere does not.
          const hidden = record.type === 'attributes' && record.target.contains(heading);
          // An element contains itself, so this finds the removal of the heading alone as well as
          // of a part that holds it.
          const removed = [...record.removedNodes].some((node) => node.contains(heading));
          // A removal has no attribute name, so it is noted as 'removed'; a change of style is
          // noted as 'style'.
          if (hidden || removed) window.__home.changes.push(record.attributeName ?? 'removed');
        }
      }).observe(document.getElementById('root'), {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style', 'class', 'aria-hidden', 'hidden'],
      });
    });

    // Released only now that the observer is watching, so that nothing the navigator does on
    // arrival is missed.
    release();
    // The navigator takes over the address once it is here: its entry gets an id.
    await page.waitForFunction(() => typeof history.state?.id === 'string');
    // Compared inside the page, since elements cannot be handed to the test as themselves; three
    // plain values come back.
    const home = await page.evaluate(() => ({
      changes: window.__home.changes,
      sameHeading: window.__home.heading === document.querySelector('[role="heading"][aria-level="1"]'),
      sameCard: window.__home.card === document.querySelector('[data-testid="material-name"]'),
    }));
    assert.deepEqual(home, { changes: [], sameHeading: true, sameCard: true });
    await homeHeading(page).waitFor();
    await context.close();
  });

  test('a tap on Search before the navigator has arrived opens the search page once it does', async () => {
    // Without touch, so Search is clicked with a mouse here.
    const { page, context } = await phonePage(app.browser, { hasTouch: false, isMobile: false });
    const release = await homeWhileTheNavigatorIsHeld(page);
    await searchBar(page).click();
    // Gives the click time to have a wrong effect. The checks after it look once and do not wait,
    // so without the pause they could pass too early.
    await page.waitForTimeout(200);
    assert.equal(await page.getByLabel('Search query').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/');

    release();
    await page.getByTestId('result-name').first().waitFor();
    await page.waitForURL((url) => url.pathname === '/search');
    // Beneath the page the home screen is hidden from everyone, screen readers too.
    assert.equal(await homeHeading(page).count(), 0);
    // The browser's history holds the home screen beneath the page, as when the navigator was there first.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await firstCard(page).waitFor();
    await page.goForward();
    await page.getByTestId('result-name').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await firstCard(page).waitFor();
    // Going back must also return the focus to the Search button, where a keyboard user left off.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
    await page.waitForURL((url) => url.pathname === '/');
    await context.close();
  });

  test('an address of a page opens it over the home screen, and its Back leads home', async (t) => {
    // Each address comes with the element that proves its page is shown. The address inside /add
    // is encoded so that it stays one value of the query.
    const pages = [
      ['/search?q=rust', (page) => page.getByLabel('Search query')],
      ['/saved', (page) => page.getByRole('heading', { name: 'Saved materials' })],
      ['/history', (page) => page.getByRole('heading', { name: 'History' })],
      ['/catalogues', (page) => page.getByRole('heading', { name: 'Catalogues', level: 1 })],
      [
        `/add?url=${encodeURIComponent('https://example.org/more.json')}`,
        (page) => page.getByTestId('catalogue-address'),
      ],
    ];
    for (const [address, shown] of pages) {
      // Awaited one by one, each in a new context, so that no address finds the history or storage
      // of the one before.
      await t.test(address, async () => {
        const { page, context } = await phonePage(app.browser);
        await page.goto(app.server.url + address);
        await shown(page).waitFor();
        assert.equal(await homeHeading(page).count(), 0);
        await page.getByRole('button', { name: 'Back' }).first().tap();
        // The page was opened directly, so the browser's history has no home screen to return to;
        // the app's own Back has to lead there.
        await firstCard(page).waitFor();
        await homeHeading(page).waitFor();
        assert.equal(new URL(page.url()).pathname, '/');
        await context.close();
      });
    }
  });
});
