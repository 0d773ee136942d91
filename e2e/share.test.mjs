import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accessibilityViolations,
  appForSuite,
  catalogueAnswers,
  generalPath,
  material,
  openHome,
  phonePage,
  screenshot,
  webdevPath,
} from '../test/browserHarness.mjs';

const catalogue = {
  [generalPath]: {
    body: [
      material('Pro Git', { url: 'https://git-scm.com/book/en/v2', tags: ['git'] }),
      material('Lost notes', { url: null, tags: ['git'] }),
      material('Script', { url: 'javascript:alert(1)', tags: ['git'] }),
    ],
  },
  [webdevPath]: { body: [material('Learn CSS', { url: 'https://web.dev/learn/css' })] },
};

describe('sharing a material in the browser', () => {
  const app = appForSuite({ handle: catalogueAnswers(catalogue) });

  /** A home page in a browser with or without the Web Share API, recording what it is handed. */
  async function homePage({ webShare }) {
    const session = await phonePage(app.browser);
    const { page, context } = session;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
    await page.addInitScript((withShare) => {
      window.shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: withShare ? async (data) => void window.shared.push(data) : undefined,
      });
    }, webShare);
    await openHome(page, app.server.url);
    return session;
  }

  const shareButtons = (page) => page.getByTestId('general-materials').getByRole('button', { name: 'Share' });

  test('without the Web Share API the address goes to the clipboard, and the app says "Link copied"', async () => {
    const { page } = await homePage({ webShare: false });
    assert.deepEqual(await accessibilityViolations(page, ['[aria-label="Share"]']), []);
    await shareButtons(page).first().focus();
    await page.keyboard.press('Enter');
    await page.getByText('Link copied').waitFor();
    await screenshot(page, 'share-link-copied');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://git-scm.com/book/en/v2');
  });

  test('with the Web Share API it hands on the name and the address', async () => {
    const { page } = await homePage({ webShare: true });
    await shareButtons(page).first().tap();
    await page.waitForFunction(() => window.shared.length === 1);
    assert.deepEqual(await page.evaluate(() => window.shared), [
      { title: 'Pro Git', url: 'https://git-scm.com/book/en/v2' },
    ]);
    assert.equal(await page.getByText('Link copied').count(), 0);
  });

  test('a material without a web address has no share button, on home and in the results', async () => {
    const { page } = await homePage({ webShare: false });
    const general = page.getByTestId('general-materials');
    for (const left of [390, 780]) {
      await general.evaluate((element, x) => (element.scrollLeft = x), left);
      await page.waitForTimeout(100);
    }
    const cards = await general.evaluate((element) =>
      [...element.querySelectorAll('[data-testid="material-name"]')].map((name) => {
        const card = name.parentElement;
        return [name.textContent, card.querySelectorAll('[aria-label="Share"]').length];
      }),
    );
    assert.deepEqual(cards, [
      ['Pro Git', 1],
      ['Lost notes', 0],
      ['Script', 0],
    ]);

    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByTestId('result-name').first().waitFor();
    assert.equal(await page.getByRole('button', { name: 'Share' }).count(), 2);
    await screenshot(page, 'share-in-results');
  });
});
