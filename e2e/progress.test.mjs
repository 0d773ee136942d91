/*
 * Follows learning progress through the browser: exploring a material puts it under "Continue
 * learning", marking it done takes it out, and the history lists what was opened. One long test
 * carries the same state through a reload, a backup, a restore into an empty context, an older
 * backup and a broken file, so its steps cannot be reordered. A loop then checks accessibility and
 * width at two screen sizes in two colour schemes. The tests share one server and set its
 * catalogues first with app.serve, general names before web development names.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  accessibilityViolations,
  appWithCataloguesForSuite,
  openHome,
  phonePage,
  screenshot,
} from '../test/browserHarness.mjs';

describe('learning progress in the browser', () => {
  const app = appWithCataloguesForSuite();

  const section = (page, testID) => page.getByTestId(testID);
  // A card's accessible name begins with the material's name and a comma, so "Alpha" cannot match
  // a longer name such as "Alphabet". The section is needed as well, because a material in
  // progress stands both in "continue-learning" and in its own catalogue.
  const card = (page, testID, name) =>
    section(page, testID)
      .getByRole('group', { name: new RegExp(`^${name},`) })
      .first();
  // Without exact, Playwright matches button names by substring and ignores case.
  const done = (page, testID, name) => card(page, testID, name).getByRole('button', { name: 'Done', exact: true });
  const row = (page) => page.getByText('Continue learning :');

  async function chooseFile(page, button, path) {
    // The wait starts before the tap, since the event may fire before the tap call returns.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: button }).tap(),
    ]);
    await chooser.setFiles(path);
  }

  // Loads the saved page itself, so it can be called from anywhere, but it leaves the page there.
  // The returned path lies outside the browser's own download storage, so the file outlives the
  // context that made it.
  async function backUp(page, name) {
    await page.goto(`${app.server.url}/saved`);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Back up' }).tap(),
    ]);
    assert.equal(download.suggestedFilename(), 'zentrova-backup.json');
    const path = join(mkdtempSync(join(tmpdir(), 'zentrova-backup-')), name);
    await download.saveAs(path);
    return path;
  }

  test('open, reload, done, history, back up, restore into a cleared browser, an older backup, a broken file', async () => {
    app.serve(['Alpha', 'Gamma'], ['Beta']);
    const first = await phonePage(app.browser);
    const { page } = first;
    await openHome(page, app.server.url);
    assert.equal(await row(page).count(), 0);

    await card(page, 'general-materials', 'Alpha').getByRole('button', { name: 'Explore' }).tap();
    await card(page, 'continue-learning', 'Alpha').waitFor();
    assert.match(await card(page, 'general-materials', 'Alpha').getAttribute('aria-label'), /, In progress$/);
    await card(page, 'general-materials', 'Alpha').getByText('In progress').waitFor();

    await page.reload();
    await card(page, 'continue-learning', 'Alpha').waitFor();
    // Both boxes are measured from the top of the viewport without scrolling in between, so the
    // smaller y is the higher heading.
    const rowBox = await row(page).boundingBox();
    const allBox = await page.getByText('All :').boundingBox();
    assert.ok(rowBox.y < allBox.y, '"Continue learning" stands above "All"');

    // Beta is saved but not opened, and Alpha is opened but not saved. The restore can then be
    // checked for each kind of data on its own: the saved list must give only Beta, and the
    // progress must mark Alpha done.
    await card(page, 'webdev-materials', 'Beta').getByRole('button', { name: 'Save', exact: true }).tap();
    await done(page, 'general-materials', 'Alpha').tap();
    assert.equal(await done(page, 'general-materials', 'Alpha').getAttribute('aria-pressed'), 'true');
    // Alpha was the only material in progress, so the heading has to go along with its card.
    await row(page).waitFor({ state: 'detached' });
    assert.match(await card(page, 'general-materials', 'Alpha').getAttribute('aria-label'), /, Done$/);

    await page.getByRole('button', { name: 'Saved materials' }).tap();
    await page.getByRole('button', { name: 'History' }).tap();
    await page
      .getByText(/^Opened /)
      .first()
      .waitFor();
    assert.equal(new URL(page.url()).pathname, '/history');
    // The saved page stays beneath in the stack: the history's cards are those that say when.
    const opened = page.getByRole('group', { name: /, Opened / });
    assert.deepEqual(await opened.getByTestId('result-name').allTextContents(), ['Alpha']);

    const older = await backUp(page, 'older.json');
    await first.context.close();

    // A cleared browser: nothing stored until the backup is restored.
    const { page: fresh, context } = await phonePage(app.browser);
    await fresh.goto(`${app.server.url}/saved`);
    await fresh.getByText('No saved materials yet.').waitFor();
    await chooseFile(fresh, 'Restore', older);
    await fresh.getByText(/^Restored your backup: saved 1 material/).waitFor();
    assert.deepEqual(await fresh.getByTestId('result-name').allTextContents(), ['Beta']);
    await openHome(fresh, app.server.url);
    assert.equal(await done(fresh, 'general-materials', 'Alpha').getAttribute('aria-pressed'), 'true');

    // Newer progress: Alpha undone, in progress again; the older backup must not undo that.
    await done(fresh, 'general-materials', 'Alpha').tap();
    await card(fresh, 'continue-learning', 'Alpha').waitFor();
    await fresh.goto(`${app.server.url}/saved`);
    await chooseFile(fresh, 'Restore', older);
    await fresh.getByText(/^Restored your backup/).waitFor();
    await openHome(fresh, app.server.url);
    await card(fresh, 'continue-learning', 'Alpha').waitFor();
    assert.equal(await done(fresh, 'general-materials', 'Alpha').getAttribute('aria-pressed'), 'false');

    const broken = join(mkdtempSync(join(tmpdir(), 'zentrova-broken-')), 'broken.json');
    writeFileSync(broken, '{"kind": "zentrova-backup", "version": 1,\n"progress": {"materials": [{"done": 1}]}}\n');
    await fresh.goto(`${app.server.url}/saved`);
    await chooseFile(fresh, 'Restore', broken);
    await fresh.getByText('Not restored: line 2, column 37: "done" must be true or false').waitFor();
    // Alpha still being in progress shows that the refused file changed nothing, not even in part.
    await openHome(fresh, app.server.url);
    await card(fresh, 'continue-learning', 'Alpha').waitFor();

    // A material that left every catalogue stays in the history.
    app.serve(['Gamma'], ['Beta']);
    await fresh.goto(`${app.server.url}/history`);
    await fresh.getByText('No longer in the catalogue').waitFor();
    assert.match(await fresh.getByTestId('history-left').getAttribute('aria-label'), /^Alpha, Opened .*, No longer/);
    await fresh.getByRole('button', { name: 'Clear history' }).tap();
    // The first tap only brings up a confirmation. Its button needs an exact match, because
    // "Clear" is also part of "Clear history".
    await fresh.getByRole('button', { name: 'Clear', exact: true }).tap();
    await fresh.getByText('Nothing opened yet.').waitFor();
    await context.close();
  });

  for (const [width, height, colorScheme] of [
    [390, 844, 'light'],
    [390, 844, 'dark'],
    [320, 568, 'light'],
    [320, 568, 'dark'],
  ]) {
    test(`home with "Continue learning", a done card and the history pass axe at ${width}×${height}, ${colorScheme}`, async () => {
      app.serve(['Alpha', 'Gamma'], ['Beta']);
      const { page, context } = await phonePage(app.browser, { viewport: { width, height }, colorScheme });
      // Gives names such as 320x568-dark, so the four runs do not overwrite each other's
      // screenshots.
      const shot = `${width}x${height}${colorScheme === 'dark' ? '-dark' : ''}`;
      await openHome(page, app.server.url);
      await card(page, 'webdev-materials', 'Beta').getByRole('button', { name: 'Explore' }).tap();
      await card(page, 'continue-learning', 'Beta').waitFor();
      await done(page, 'general-materials', 'Alpha').tap();
      // Starting from the top gives the screenshot a fixed starting position; the scroll that
      // follows does nothing when the row is already in view.
      await page.evaluate(() => window.scrollTo(0, 0));
      await row(page).scrollIntoViewIfNeeded();
      await screenshot(page, `progress-home-${shot}`);
      assert.deepEqual(await accessibilityViolations(page), []);
      await card(page, 'general-materials', 'Alpha').scrollIntoViewIfNeeded();
      await screenshot(page, `progress-done-card-${shot}`);
      // Content wider than the window means sideways scrolling: in a 320 pixel window, a document
      // 330 pixels wide would give true.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      assert.equal(overflow, false);

      await page.goto(`${app.server.url}/history`);
      await page
        .getByText(/^Opened /)
        .first()
        .waitFor();
      await screenshot(page, `progress-history-${shot}`);
      assert.deepEqual(await accessibilityViolations(page), []);
      await page.goto(`${app.server.url}/saved`);
      await page.getByRole('button', { name: 'Back up' }).waitFor();
      await screenshot(page, `progress-saved-${shot}`);
      await context.close();
    });
  }
});
