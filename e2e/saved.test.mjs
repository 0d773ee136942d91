/*
 * Exercises the saved list from end to end: saving, exporting and importing, refusing bad files,
 * several tabs writing at once, and a database taken over by a later version. The tests share one
 * server and set its catalogues first, while each opens its own browser context, so saves do not
 * leak from one test to the next. Files enter through the file chooser and leave as downloads. The
 * repository's checker script judges an exported and a broken file too, so the app and the script
 * have to agree.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  accessibilityViolations,
  appWithCataloguesForSuite,
  material,
  openHome,
  phonePage,
  screenshot,
} from '../test/browserHarness.mjs';

/**
 * Built from this module's own location, so the tests run from any working directory.
 */
const checker = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'scripts',
  'check-catalogue',
  'check-catalogue.mjs',
);

describe('saved materials in the browser', () => {
  // What the server answers now; a test changes it to make a material leave.
  const app = appWithCataloguesForSuite();

  // The name goes into the pattern unescaped, so material names used with this helper must hold no
  // regular expression characters. The closing comma keeps "Tapped 1" from matching a name that
  // merely starts that way.
  const card = (page, name) => page.getByRole('group', { name: new RegExp(`^${name},`) });
  const saveToggle = (page, name) => card(page, name).getByRole('button', { name: 'Save', exact: true });
  const savedNames = (page) => page.getByTestId('result-name').allTextContents();

  /** Taps "Import" and gives the file chooser it opens. */
  async function importChooser(page) {
    // Listening starts before the tap, or the chooser could open unnoticed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Import' }).tap(),
    ]);
    return chooser;
  }

  // Waits for at least count names: nth counts from zero, so a count of 2 waits for index 1. More
  // names would pass too, which is why callers compare the full list when the exact content
  // matters.
  async function openSaved(page, count) {
    await page.goto(`${app.server.url}/saved`);
    if (count === 0) await page.getByText('No saved materials yet.').waitFor();
    else
      await page
        .getByTestId('result-name')
        .nth(count - 1)
        .waitFor();
  }

  test('saved materials outlast a reload, a catalogue change, and a cleared browser through export and import', async () => {
    app.serve(['Alpha', 'Gamma'], ['Beta']);
    const first = await phonePage(app.browser);
    const { page } = first;
    await openSaved(page, 0);
    await screenshot(page, 'saved-empty');
    assert.deepEqual(await accessibilityViolations(page), []);

    await openHome(page, app.server.url);
    await saveToggle(page, 'Alpha').tap();
    await saveToggle(page, 'Beta').tap();
    assert.equal(await saveToggle(page, 'Alpha').getAttribute('aria-pressed'), 'true');
    assert.equal(await saveToggle(page, 'Gamma').getAttribute('aria-pressed'), 'false');
    await screenshot(page, 'home-saved-toggle');

    await page.reload();
    await page.getByTestId('webdev-materials').getByTestId('material-name').first().waitFor();
    await page.getByRole('button', { name: 'Saved materials' }).tap();
    await page.getByTestId('result-name').nth(1).waitFor();
    assert.equal(new URL(page.url()).pathname, '/saved');
    // The latest save comes first: Alpha was tapped before Beta.
    assert.deepEqual(await savedNames(page), ['Beta', 'Alpha']);

    // Alpha leaves the catalogue after it was saved. The saved list must still show it, with a
    // label, while Beta, still served, gets none.
    app.serve(['Gamma'], ['Beta']);
    await openSaved(page, 2);
    await card(page, 'Alpha').getByText('No longer in the catalogue').waitFor();
    assert.deepEqual(await savedNames(page), ['Beta', 'Alpha']);
    assert.equal(await card(page, 'Beta').getByText('No longer in the catalogue').count(), 0);
    await screenshot(page, 'saved-full');
    assert.deepEqual(await accessibilityViolations(page), []);

    await saveToggle(page, 'Alpha').tap();
    // The list changes some time after the tap, so the removal is awaited before leaving the page.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="result-name"]').length === 1);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await saveToggle(page, 'Gamma').tap();
    await openSaved(page, 2);
    assert.deepEqual(await savedNames(page), ['Gamma', 'Beta']);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export' }).tap(),
    ]);
    assert.equal(download.suggestedFilename(), 'zentrova-saved-materials.json');
    // Kept apart: the download goes when its context closes.
    const exported = join(mkdtempSync(join(tmpdir(), 'zentrova-export-')), download.suggestedFilename());
    await download.saveAs(exported);
    // execFileSync throws when the command exits with a failure, so a refusal by the checker fails
    // the test even before its output is matched.
    assert.match(execFileSync('node', [checker, exported], { encoding: 'utf8' }), /OK: 2 materials/);
    await first.context.close();

    // A cleared browser: a context with nothing stored.
    const { page: fresh, context } = await phonePage(app.browser);
    await openSaved(fresh, 0);
    const chooser = await importChooser(fresh);
    await chooser.setFiles(exported);
    await fresh.getByText('Imported 2 materials').waitFor();
    // The import keeps the order of the file, and the reload after it shows that the list was
    // stored and not just displayed.
    assert.deepEqual(await savedNames(fresh), ['Gamma', 'Beta']);
    await fresh.reload();
    await fresh.getByTestId('result-name').nth(1).waitFor();
    assert.deepEqual(await savedNames(fresh), ['Gamma', 'Beta']);
    await context.close();
  });

  test('a broken file is refused with its first problem, and nothing is lost', async () => {
    app.serve(['Alpha'], ['Beta']);
    const { page, context } = await phonePage(app.browser);
    await openHome(page, app.server.url);
    await saveToggle(page, 'Alpha').tap();
    await openSaved(page, 1);
    const chooser = await importChooser(page);
    const broken = join(mkdtempSync(join(tmpdir(), 'zentrova-import-')), 'broken.json');
    // The second entry has no url and gives tags as text where the first gives a list. With more
    // than one thing to object to, the file shows whether the app reports the same one first as
    // the checker does.
    writeFileSync(
      broken,
      '[\n  {"name": "Go", "url": "https://go.dev", "tags": []},\n  {"name": "Rust", "tags": "rust"}\n]\n',
    );
    await chooser.setFiles(broken);
    const refusal = await page.getByText(/^Not imported: /).textContent();
    // The checker's first problem, in the checker's words.
    const checked = spawnSync('node', [checker, broken], { encoding: 'utf8' }).stdout;
    const [, line, column, problem] = /:(\d+):(\d+): problem: (.*)/.exec(checked);
    assert.equal(refusal, `Not imported: line ${line}, column ${column}: ${problem}`);
    assert.deepEqual(await savedNames(page), ['Alpha']);
    await context.close();
  });

  test('a file past the catalogue size limit is refused before it is read, and nothing is lost', async () => {
    app.serve(['Alpha'], ['Beta']);
    const { page, context } = await phonePage(app.browser);
    await openHome(page, app.server.url);
    await saveToggle(page, 'Alpha').tap();
    await openSaved(page, 1);
    const large = join(mkdtempSync(join(tmpdir(), 'zentrova-import-')), 'large.json');
    // The file has to exist first, because truncateSync resizes a file and does not create one.
    writeFileSync(large, '');
    // 64 MB, the limit of a build without a setting of its own, and a byte more; sparse, so it costs no disk.
    truncateSync(large, 64 * 1024 * 1024 + 1);
    const chooser = await importChooser(page);
    await chooser.setFiles(large);
    await page.getByText('Not imported: the file is larger than 64 MB.').waitFor();
    assert.deepEqual(await savedNames(page), ['Alpha']);
    await context.close();
  });

  test('two tabs saving at the same time keep both saves', async () => {
    app.serve(['Alpha'], ['Beta']);
    const { page, context } = await phonePage(app.browser);
    // A second page in the same context shares its storage, which is what makes the two behave as
    // tabs of one browser.
    const other = await context.newPage();
    await Promise.all([openHome(page, app.server.url), openHome(other, app.server.url)]);
    // Both taps start together so that the two tabs' changes can overlap. If one tab wrote back a
    // list read before the other's save, a name would be missing below.
    await Promise.all([saveToggle(page, 'Alpha').tap(), saveToggle(other, 'Beta').tap()]);
    // Each tab's cards follow the other's save.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label="Save"]')].every((button) => button.ariaPressed === 'true'),
    );
    await openSaved(other, 2);
    // Sorted because either save may finish first.
    assert.deepEqual((await savedNames(other)).sort(), ['Alpha', 'Beta']);
    await context.close();
  });

  test('a Save and a Done tapped with a touch stay when another page is loaded at once', async () => {
    // Whether a write survives leaving the page is a matter of timing, so it is tried ten times,
    // each with its own name, and a lost tap can be told by the name that is absent.
    const rounds = 10;
    const names = Array.from({ length: rounds }, (_, round) => `Tapped ${round}`);
    app.serve(names, ['Beta']);
    const { page, context } = await phonePage(app.browser);
    const done = (name) => card(page, name).getByRole('button', { name: 'Done', exact: true });
    for (const name of names) {
      // A full page load each round, which throws away the previous document along with whatever
      // it had not finished.
      await page.goto(`${app.server.url}/search?q=${encodeURIComponent(name)}`);
      await card(page, name).waitFor();
      await saveToggle(page, name).tap();
      await done(name).tap();
      // No wait for anything the taps show: a learner follows a link at once.
      await page.goto(`${app.server.url}/saved`);
    }
    await page
      .getByTestId('result-name')
      .nth(rounds - 1)
      .waitFor();
    assert.deepEqual((await savedNames(page)).toSorted(), names.toSorted());
    // The names above prove the Save taps; the end of each label proves the Done taps, which are a
    // separate change.
    for (const name of names) assert.match(await card(page, name).getAttribute('aria-label'), /, Done$/);
    await context.close();
  });

  test('without Web Locks, as on a plain-HTTP address, imports in one tab and saves in another all stay', async () => {
    const rounds = 5;
    const perFile = 200;
    // One Alpha card for each round, so the saving tab always has an unsaved material to tap while
    // a file is being imported.
    app.catalogues.general = Array.from({ length: rounds }, (_, round) => material(`Alpha ${round}`));
    app.catalogues.webdev = [material('Beta')];
    const { page: importing, context } = await phonePage(app.browser);
    // Init scripts run before a page's own scripts on each later navigation, so this must come
    // before either tab loads the app. The property is defined on the prototype, and deleting it
    // from the navigator object itself would leave it readable.
    await context.addInitScript(() => delete Navigator.prototype.locks);
    const saving = await context.newPage();
    await Promise.all([openSaved(importing, 0), openHome(saving, app.server.url)]);
    // Confirms that the removal worked; with locks still present, the rest would pass without
    // testing the fallback.
    assert.equal(await saving.evaluate(() => 'locks' in navigator), false);

    const folder = mkdtempSync(join(tmpdir(), 'zentrova-import-'));
    for (let round = 0; round < rounds; round++) {
      const file = join(folder, `round-${round}.json`);
      // Names carry both round and index, as in "Imported 3.17", so no two files hold the same
      // name.
      const materials = Array.from({ length: perFile }, (_, index) => material(`Imported ${round}.${index}`));
      writeFileSync(file, JSON.stringify(materials));
      const chooser = await importChooser(importing);
      // The save and the import run at the same time, each a read, a change and a write of the list.
      await Promise.all([chooser.setFiles(file), saveToggle(saving, `Alpha ${round}`).tap()]);
      await importing.getByText(`Imported ${perFile} materials`).waitFor();
    }

    // After the reload the list comes from storage and not from what this tab had in memory.
    await importing.reload();
    await importing.getByTestId('result-name').first().waitFor();
    const [download] = await Promise.all([
      importing.waitForEvent('download'),
      importing.getByRole('button', { name: 'Export' }).tap(),
    ]);
    const exported = join(folder, 'exported.json');
    await download.saveAs(exported);
    const names = JSON.parse(readFileSync(exported, 'utf8')).map((saved) => saved.name);
    // Filtering for the missing names, instead of comparing counts, makes a failure list exactly
    // which saves were lost.
    assert.deepEqual(
      app.catalogues.general.map(({ name }) => name).filter((name) => !names.includes(name)),
      [],
      'every save stays',
    );
    // Five rounds of 200 imported materials and one save each make 5 × 201 = 1005. This also
    // catches lost imports and duplicates, which the check above does not.
    assert.equal(names.length, rounds * (perFile + 1));
    await context.close();
  });

  test('a later build that raises the database version is not held up by an open tab, whose saves then fail, not hang', async () => {
    app.serve(['Alpha'], ['Beta']);
    const { page, context } = await phonePage(app.browser);
    await openHome(page, app.server.url);
    await saveToggle(page, 'Alpha').tap();
    // The finished save shows that the app has used its database before the other page asks for a
    // higher version.
    await page.waitForFunction(() => document.querySelector('[aria-label="Save"]')?.ariaPressed === 'true');

    const laterBuild = await context.newPage();
    // A page of the same origin that is not the app, where the later build opens its database.
    await laterBuild.goto(`${app.server.url}/resources/data.json`);
    const opened = await laterBuild.evaluate(
      () =>
        new Promise((resolve) => {
          // Asking for a higher version first tells open connections to give way. If the app's tab
          // kept its connection, the blocked event would fire. A promise settles only once, so
          // "blocked" would stand even if the open succeeded later.
          const request = indexedDB.open('zentrova', 3);
          request.onblocked = () => resolve('blocked');
          request.onsuccess = () => resolve('opened');
        }),
    );
    assert.equal(opened, 'opened');

    // The app's tab can no longer write at its old version. Waiting for the message tells a failed
    // save from one that hangs, which would run into the timeout.
    await saveToggle(page, 'Beta').tap();
    await page.getByText("Couldn't change your saved list").waitFor();
    await context.close();
  });

  for (const [width, height, colorScheme] of [
    [390, 844, 'light'],
    [320, 568, 'light'],
    [390, 844, 'dark'],
  ]) {
    test(`the saved page and the header's button fit a ${width}×${height} screen in the ${colorScheme} scheme`, async () => {
      // The long name is in the catalogue but is not saved, so it tests wrapping on the home
      // screen, while the saved page holds only Alpha.
      app.serve(['Alpha'], ['A material with a long name that wraps']);
      const { page, context } = await phonePage(app.browser, { viewport: { width, height }, colorScheme });
      const shot = `${width}x${height}${colorScheme === 'dark' ? '-dark' : ''}`;
      await openHome(page, app.server.url);
      await saveToggle(page, 'Alpha').tap();
      await screenshot(page, `home-saved-${shot}`);
      // The header should take 0.4 of the screen height: 844 gives 337.6, rounded to 338, and 568
      // gives 227.2, rounded to 227. Rounding both sides absorbs fractions of a pixel in the
      // layout.
      const header = await page.getByRole('banner').boundingBox();
      const savedButton = await page.getByRole('button', { name: 'Saved materials' }).boundingBox();
      // The header keeps its height: the button fits in it without a row of its own.
      assert.equal(Math.round(header.height), Math.round(0.4 * height));
      // Compares the button's right edge with the screen and its bottom edge with the header's,
      // the two sides where a crowded header would push it out.
      assert.ok(
        savedButton.x + savedButton.width <= width && savedButton.y + savedButton.height <= header.y + header.height,
      );
      await openSaved(page, 1);
      await screenshot(page, `saved-${shot}`);
      assert.deepEqual(await accessibilityViolations(page), []);
      // Looks for sideways scrolling, which the accessibility check does not measure.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      assert.equal(overflow, false);
      await context.close();
    });
  }
});
