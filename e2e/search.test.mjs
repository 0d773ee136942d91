/*
 * Drives the search page in a browser against two small catalogues, running the same suite once
 * for each entry of appServers. Each suite shares one app, while each test takes its own page from
 * phonePage, directly or through openSearchPage, which arrives by way of the home screen. The
 * tests then type, tap and wait for the list or the count to settle before they compare names.
 * What they expect follows from the catalogue below, so a change to its order, tags or instructors
 * changes the expected lists too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accessibilityViolations,
  appServers,
  appStartedForSuite,
  generalPath,
  material,
  openHome,
  phonePage,
  screenshot,
  webdevPath,
} from '../test/browserHarness.mjs';

/**
 * Think Python is in both catalogues, so five entries make four results. "rust" is in the name and
 * a tag of Rust Book but only in the instructor of Sprint Basics (Ann Rustad), which gives one
 * query two kinds of match.
 */
const catalogue = {
  [generalPath]: {
    body: [
      material('Rust Book', {
        instructor: 'Steve Klabnik',
        tags: ['rust', 'systems'],
        url: 'https://doc.rust-lang.org/book/',
      }),
      material('Think Python', { instructor: 'Allen Downey', tags: ['python', 'beginner'] }),
      material('Sprint Basics', { instructor: 'Ann Rustad', tags: ['agile'] }),
    ],
  },
  [webdevPath]: {
    body: [
      material('Think Python', { instructor: 'Allen Downey', tags: ['python', 'beginner'] }),
      material('Learn CSS', { instructor: 'Una Kravets', tags: ['css', 'web'] }),
    ],
  },
};

// shot ends every screenshot name in the suite, which keeps the servers' pictures apart as long as
// its values differ.
for (const [serverName, serve, shot] of appServers) {
  describe(`search page, from ${serverName}`, () => {
    const app = appStartedForSuite(() => serve(catalogue));

    // Returns the whole session, not just the page, because some tests also need its context,
    // blockedByPolicy or outside. The exact name matters: by default a role's name matches as a
    // substring in any case.
    async function openSearchPage() {
      const session = await phonePage(app.browser);
      const { page } = session;
      await openHome(page, app.server.url);
      await page.getByRole('button', { name: 'Search', exact: true }).tap();
      await page.getByLabel('Search query').waitFor();
      return session;
    }

    // Reads whatever is listed at that moment without waiting, so callers first wait for a name or
    // a count.
    const resultNames = (page) => page.getByTestId('result-name').allTextContents();

    test('lists both catalogues once each, narrows as the user types, and clears', async () => {
      const { page, blockedByPolicy } = await openSearchPage();
      await page.getByTestId('result-name').first().waitFor();
      // General materials come first, then web development ones; Think Python keeps its first
      // place and is not repeated.
      assert.deepEqual(await resultNames(page), ['Rust Book', 'Think Python', 'Sprint Basics', 'Learn CSS']);

      // Keys arrive one at a time, so the list narrows through several queries; the capitals show
      // that case is ignored.
      await page.getByLabel('Search query').pressSequentially('RUST');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="result-name"]').length === 2);
      // Results of a query leave catalogue order: Sprint Basics, third in the catalogue, is
      // expected ahead of Rust Book.
      assert.deepEqual(await resultNames(page), ['Sprint Basics', 'Rust Book']);
      await screenshot(page, `search-results${shot}`);

      await page.getByRole('button', { name: 'Clear' }).tap();
      assert.equal(await page.getByLabel('Search query').inputValue(), '');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="result-name"]').length === 4);
      assert.deepEqual(blockedByPolicy, []);
    });

    test('result cards show why they matched: the instructor, bold matches, and the count above', async () => {
      const { page } = await openSearchPage();
      // Four materials means that both catalogues are in before typing starts.
      await page.getByTestId('result-count').getByText('4 materials').waitFor();
      await page.getByLabel('Search query').pressSequentially('rust');
      await page.getByTestId('result-count').getByText('2 materials').waitFor();
      await screenshot(page, `search-why-matched${shot}`);

      // Each shown text with its bold runs in brackets (the home screen stays beneath, hidden).
      const marked = (selector) =>
        page.evaluate(
          (texts) =>
            [...document.querySelectorAll(texts)]
              .filter((element) => element.checkVisibility())
              .map((element) =>
                [...element.childNodes]
                  .map((node) =>
                    node.nodeType === Node.ELEMENT_NODE && Number(getComputedStyle(node).fontWeight) >= 700
                      ? `[${node.textContent}]`
                      : node.textContent,
                  )
                  .join(''),
              ),
          selector,
        );
      // "Ann [Rust]ad" is three child nodes: plain "Ann ", bold "Rust", plain "ad". The other
      // instructor has no match and so no brackets.
      assert.deepEqual(await marked('[data-testid="result-instructor"]'), ['Ann [Rust]ad', 'Steve Klabnik']);
      assert.deepEqual(await marked('[data-testid="tag-chip"] > [dir]'), ['agile', '[rust]', 'systems']);
      // nginx's content security policy refuses the injected audit script; the app is the same.
      if (serverName !== 'nginx') {
        const added = ['result-count', 'result-instructor', 'tag-chip'].map((id) => `[data-testid="${id}"]`);
        assert.deepEqual(await accessibilityViolations(page, [...added, '[aria-label="Share"]']), []);
      }

      // fill replaces "rust" in one step, where pressSequentially would have added to it.
      await page.getByLabel('Search query').fill('klabnik');
      // Without exact, "1 material" would also match "1 materials" or "21 materials".
      await page.getByTestId('result-count').getByText('1 material', { exact: true }).waitFor();
    });

    test('says so when nothing matches', async () => {
      const { page } = await openSearchPage();
      await page.getByLabel('Search query').fill('Cobol');
      await page.getByText('No materials match "Cobol".').waitFor();
      await screenshot(page, `search-no-match${shot}`);
    });

    test('the back button and the browser back both return to the home screen, as it was', async () => {
      const { page } = await openSearchPage();
      // The home screen stays mounted beneath the search page: coming back does not download its catalogues again.
      const catalogueGets = [];
      // Listening starts once the search page is open, so only downloads caused by coming back are
      // collected.
      page.on('request', (request) => {
        if ([generalPath, webdevPath].includes(new URL(request.url()).pathname)) catalogueGets.push(request.url());
      });
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.getByLabel('Search query').waitFor({ state: 'detached' });
      // isVisible answers at once, so the materials must already be there when the search page has
      // gone.
      assert.ok(await page.getByTestId('general-materials').getByTestId('material-name').first().isVisible());

      await page.getByRole('button', { name: 'Search', exact: true }).tap();
      await page.getByLabel('Search query').waitFor();
      await page.goBack();
      await page.getByLabel('Search query').waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId('general-materials').getByTestId('material-name').first().isVisible());
      // Checked last, to cover both ways back.
      assert.deepEqual(catalogueGets, []);
    });

    test('a result link opens the material in a new page', async () => {
      const { page, context, outside } = await openSearchPage();
      // The wait for the new page starts before the tap, or a page that opens quickly could be
      // missed. With no query the first result is Rust Book, whose address is expected below.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: 'Open link' }).first().tap(),
      ]);
      await opened.waitForLoadState();
      assert.equal(opened.url(), 'https://doc.rust-lang.org/book/');
      assert.ok(outside.includes('https://doc.rust-lang.org/book/'));
    });

    test('the page loaded by its address works, listing the catalogues once they arrive', async () => {
      const { page } = await phonePage(app.browser);
      await page.goto(`${app.server.url}/search`);
      await page.getByLabel('Search query').waitFor();
      await page.getByTestId('result-name').first().waitFor();
      // Just one catalogue may have arrived when the first name shows, so the number of names is
      // left open.
      assert.ok((await resultNames(page)).length > 0);
      // Here no home screen was opened before the search page, yet Back must still lead to it.
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.getByText('Zentrova', { exact: true }).waitFor();
    });
  });
}
