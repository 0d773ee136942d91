import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accessibilityViolations,
  appHasTakenOver,
  appPageForTest,
  browserForSuite,
  catalogueAnswers,
  firstCardName,
  generalPath,
  material,
  screenshot,
  webdevPath,
} from '../test/browserHarness.mjs';

const catalogue = {
  [generalPath]: {
    body: [
      material('Rust Book', { instructor: 'Steve Klabnik', tags: ['rust', 'systems'] }),
      material('Pro Git', { instructor: null, tags: ['git'], url: 'javascript:alert(1)' }),
    ],
  },
  [webdevPath]: { body: [material('Learn CSS', { instructor: 'Una Kravets', tags: ['css'] })] },
};

const focusedName = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);

describe('accessibility in the browser', () => {
  const suite = browserForSuite();

  /** Opens the app on its own server; both go when the test `t` ends. */
  async function openApp(t, answers, options) {
    const session = await appPageForTest(t, suite.browser, { handle: catalogueAnswers(answers) }, options);
    await session.page.goto(session.server.url);
    // Until then the page is the first frame from its HTML, inert and so outside the accessibility tree.
    await session.page.waitForFunction(appHasTakenOver);
    return session;
  }

  async function openHomeWithCards(t, options) {
    const session = await openApp(t, catalogue, options);
    await firstCardName(session.page, 'general-materials').waitFor();
    await firstCardName(session.page, 'webdev-materials').waitFor();
    return session;
  }

  async function openSearchPage(t, options) {
    const session = await openHomeWithCards(t, options);
    await session.page.getByRole('button', { name: 'Search', exact: true }).tap();
    await session.page.getByTestId('result-name').first().waitFor();
    return session;
  }

  const typeQuery = (page, query) => page.getByLabel('Search query').fill(query);

  // Each state: how to reach it, and what shows once it is reached.
  const states = [
    {
      name: 'home while loading',
      open: (t, options) =>
        openApp(t, { ...catalogue, [generalPath]: { ...catalogue[generalPath], delayMs: 5000 } }, options),
      ready: (page) => page.getByTestId('general-materials').getByLabel('Loading materials').waitFor(),
    },
    { name: 'home with cards', open: openHomeWithCards, ready: () => {} },
    {
      name: 'home with a failed section',
      open: (t, options) => openApp(t, { ...catalogue, [generalPath]: { status: 500, body: [] } }, options),
      ready: (page) => page.getByRole('button', { name: 'Try again' }).waitFor(),
    },
    {
      name: 'home with an empty section',
      open: (t, options) => openApp(t, { ...catalogue, [webdevPath]: { body: [] } }, options),
      ready: (page) => page.getByText('No materials yet.').waitFor(),
    },
    {
      name: 'home with the failure message shown',
      open: openHomeWithCards,
      ready: async (page) => {
        await page.getByTestId('general-materials').getByRole('button', { name: 'Explore' }).nth(1).tap();
        await page.getByText('Could not launch javascript:alert(1)').waitFor();
      },
    },
    { name: 'the search page listing everything', open: openSearchPage, ready: () => {} },
    {
      name: 'the search page with a query typed',
      open: openSearchPage,
      ready: async (page) => {
        await typeQuery(page, 'rust');
        await page.getByRole('status').getByText('1 material found').waitFor({ state: 'attached' });
      },
    },
    {
      name: 'the search page with no match',
      open: openSearchPage,
      ready: (page) => typeQuery(page, 'cobol').then(() => page.getByText('No materials match "cobol".').waitFor()),
    },
  ];

  for (const state of states) {
    for (const colorScheme of ['light', 'dark']) {
      test(`axe finds nothing on ${state.name}, in the ${colorScheme} scheme`, async (t) => {
        const { page } = await state.open(t, { colorScheme });
        await state.ready(page);
        await screenshot(page, `audited-${state.name.replaceAll(' ', '-')}-${colorScheme}`);
        assert.deepEqual(await accessibilityViolations(page), []);
      });
    }
  }

  test("the page follows a change of the reader's scheme at once, cards and all, without a reload", async (t) => {
    const { page } = await openHomeWithCards(t, { colorScheme: 'light' });
    const drawn = () =>
      page.evaluate(() => ({
        title: getComputedStyle(document.querySelector('[role="heading"][aria-level="1"]')).color,
        card: getComputedStyle(document.querySelector('[data-testid="material-card"]')).backgroundColor,
      }));
    assert.deepEqual(await drawn(), { title: 'rgba(0, 0, 0, 0.87)', card: 'rgb(255, 255, 255)' });
    await page.evaluate(() => (window.sameDocument = true));
    await page.emulateMedia({ colorScheme: 'dark' });
    assert.deepEqual(await drawn(), { title: 'rgba(255, 255, 255, 0.87)', card: 'rgb(34, 38, 45)' });
    assert.equal(await firstCardName(page, 'general-materials').textContent(), 'Rust Book');
    assert.equal(await page.evaluate(() => window.sameDocument), true);
    await page.emulateMedia({ colorScheme: 'light' });
    assert.deepEqual(await drawn(), { title: 'rgba(0, 0, 0, 0.87)', card: 'rgb(255, 255, 255)' });
  });

  test('landmarks and headings, and each card read as one unit in reading order', async (t) => {
    const { page } = await openHomeWithCards(t);
    assert.match(
      await page.getByRole('banner').ariaSnapshot(),
      /heading "Zentrova" \[level=1\]\n.*button "Refresh materials".*\n.*button "Saved materials"\n.*button "Catalogues"\n.*button "Settings"\n.*button "Search"/,
    );
    const main = await page.getByRole('main').ariaSnapshot();
    const outline = main.match(/^ {2}- (heading|group) .*$/gm).map((line) => line.trim().replace(/:$/, ''));
    assert.deepEqual(outline, [
      '- heading "All :" [level=2]',
      '- group "Rust Book, Steve Klabnik, rust, systems"',
      '- group "Pro Git, git"',
      '- heading "Web development :" [level=2]',
      '- group "Learn CSS, Una Kravets, css"',
    ]);
    const cards = page.getByRole('group');
    for (let index = 0; index < 3; index++) {
      assert.equal(await cards.nth(index).getByRole('button', { name: 'Explore', exact: true }).count(), 1);
    }

    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByTestId('result-name').first().waitFor();
    assert.match(
      await page.getByRole('search').ariaSnapshot(),
      /button "Back".*\n.*searchbox "Search query".*\n.*button "Clear"/,
    );
    const results = await page.getByRole('main').ariaSnapshot();
    assert.match(results, /group "Rust Book, Steve Klabnik, rust, systems":\n(.*\n)*?\s+- button "Open link"/);
  });

  test('focus moves to the query field on opening, and back to the search bar on Escape or Back', async (t) => {
    const { page } = await openHomeWithCards(t, { hasTouch: false, isMobile: false });
    for (const closeWith of ['Escape', 'Back']) {
      await page.getByRole('button', { name: 'Search', exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByLabel('Search query').waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search query');
      if (closeWith === 'Escape') await page.keyboard.press('Escape');
      else await page.getByRole('button', { name: 'Back' }).click();
      await page.getByLabel('Search query').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
    }
  });

  test('Tab reaches every control in reading order, each with a visible focus ring, and Space activates', async (t) => {
    const { page } = await openHomeWithCards(t, { hasTouch: false, isMobile: false });
    const visits = [];
    for (let press = 0; press < 20; press++) {
      await page.keyboard.press('Tab');
      visits.push(await focusedName(page));
      // The browser's own focus ring: nothing may turn it off.
      assert.notEqual(await page.evaluate(() => getComputedStyle(document.activeElement).outlineStyle), 'none');
    }
    // Each card: its tags, Explore, Save, Share where it has a web address, and Done.
    assert.deepEqual(visits, [
      'Refresh materials',
      'Saved materials',
      'Catalogues',
      'Settings',
      'Search',
      'rust',
      'systems',
      'Explore',
      'Save',
      'Share',
      'Done',
      'git',
      'Explore',
      'Save',
      'Done',
      'css',
      'Explore',
      'Save',
      'Share',
      'Done',
    ]);
    await screenshot(page, 'keyboard-focus');

    await page.keyboard.press(' ');
    assert.equal(await page.evaluate(() => document.activeElement.getAttribute('aria-pressed')), 'true');
    for (let press = 0; press < 7; press++) await page.keyboard.press('Shift+Tab');
    await page.keyboard.press(' ');
    await page.getByText('Could not launch javascript:alert(1)').waitFor();

    for (let press = 0; press < 8; press++) await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), 'Search');
    await page.keyboard.press(' ');
    await page.getByLabel('Search query').waitFor();
    // The results may render a moment after the field on a busy machine.
    await page.getByTestId('result-name').first().waitFor();
    const searchVisits = [];
    for (let press = 0; press < 20; press++) {
      await page.keyboard.press('Tab');
      searchVisits.push(await focusedName(page));
    }
    // The sort and the narrowing come before the results they order.
    assert.deepEqual(searchVisits, [
      'Clear',
      'Catalogue order',
      'Name',
      'All',
      'Saved',
      'In progress',
      'Done',
      'Not started',
      'rust',
      'systems',
      'Done',
      'Save',
      'Share',
      'Open link',
      'git',
      'Done',
      'Save',
      'Open link',
      'css',
      'Done',
    ]);
    await page.getByLabel('Search query').focus();
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), 'Back');
  });

  test('the failure message and search results reach a live region without taking focus', async (t) => {
    const { page } = await openSearchPage(t);
    await page.getByLabel('Search query').pressSequentially('rust', { delay: 50 });
    await page.getByRole('status').getByText('1 material found').waitFor({ state: 'attached' });
    assert.equal(await focusedName(page), 'Search query');
    await typeQuery(page, 'cobol');
    await page.getByRole('status').getByText('No materials match "cobol".').waitFor({ state: 'attached' });

    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByTestId('general-materials').getByRole('button', { name: 'Explore' }).nth(1).tap();
    await page.getByRole('status').getByText('Could not launch javascript:alert(1)').waitFor();
  });
  /** Where keyboard focus may show: below the search page's top bar, above the message bar. */
  async function assertFocusInClear(page, message, presses) {
    const bar = await page.getByText(message).evaluate((text) => text.parentElement.getBoundingClientRect().top);
    const topBar = await page.evaluate(
      () => document.querySelector('[role="search"]')?.getBoundingClientRect().bottom ?? 0,
    );
    for (let press = 0; press < presses; press++) {
      await page.keyboard.press('Tab');
      const { name, top, bottom } = await page.evaluate(() => {
        const { top, bottom } = document.activeElement.getBoundingClientRect();
        return {
          name: document.activeElement.getAttribute('aria-label') ?? document.activeElement.textContent,
          top,
          bottom,
        };
      });
      assert.ok(top >= topBar && bottom <= bar, `${name} (${top}–${bottom}) is outside ${topBar}–${bar}`);
    }
    // Still shown: what was checked was checked against it.
    assert.ok(await page.getByText(message).isVisible());
  }

  test("keyboard focus is never hidden under the message bar or the search page's top bar", async (t) => {
    const noAddress = material('Pro Git', { tags: ['git'], url: 'javascript:alert(1)' });
    const many = (name) => Array.from({ length: 3 }, (_, index) => material(`${name} ${index}`, { tags: ['tag'] }));
    const { page } = await openApp(
      t,
      { [generalPath]: { body: [noAddress, ...many('General')] }, [webdevPath]: { body: many('Web') } },
      { hasTouch: false, isMobile: false },
    );
    await firstCardName(page, 'webdev-materials').waitFor();
    const failure = 'Could not launch javascript:alert(1)';

    // Refresh, Saved materials, Catalogues, Settings, Search, the first card's tag, its Explore.
    for (let press = 0; press < 7; press++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByText(failure).waitFor();
    await assertFocusInClear(page, failure, 12);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('result-name').first().waitFor();
    // Clear, the first card's tag, its Save, its link button.
    for (let press = 0; press < 4; press++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByText(failure).waitFor();
    await assertFocusInClear(page, failure, 14);
  });
});
