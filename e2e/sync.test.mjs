/*
 * Runs two browser sessions as two devices that sync through one WebDAV folder, and checks both
 * what each page shows and what the files on the server hold. The tests share the app and the
 * folder, so device files from one test can still be there in the next. A change is made on one
 * page, awaited in the folder with uploaded, and then looked for on the other page after a reload
 * or on coming back online. The remaining tests cover a refused password, an unreadable file and
 * the Settings page itself.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  accessibilityViolations,
  appWithCataloguesForSuite,
  openHome,
  phonePage,
  screenshot,
} from '../test/browserHarness.mjs';
import { startDavServer } from '../test/davServer.mjs';

describe('sync between two browsers through a WebDAV folder', () => {
  const app = appWithCataloguesForSuite();
  let dav;
  before(async () => {
    dav = await startDavServer();
  });
  // If the server failed to start, dav is still undefined, and the ?. keeps this hook from adding
  // an error of its own.
  after(() => dav?.stop());

  // A card's accessible name starts with the material's name and a comma, so "Alpha" doesn't match
  // a name such as "Alphabet". The name goes into the pattern unescaped and must hold no special
  // characters.
  const card = (page, testID, name) =>
    page
      .getByTestId(testID)
      .getByRole('group', { name: new RegExp(`^${name},`) })
      .first();
  const saveToggle = (page, name) =>
    card(page, 'general-materials', name).getByRole('button', { name: 'Save', exact: true });
  const doneToggle = (page, name) =>
    card(page, 'general-materials', name).getByRole('button', { name: 'Done', exact: true });

  /** The device files in the folder, as the server holds them. */
  const deviceFiles = () => {
    const folder = join(dav.root, 'zentrova');
    try {
      // Before the first sync the folder may not exist; the empty list then makes uploaded go on
      // waiting instead of failing.
      return readdirSync(folder).map((name) => readFileSync(join(folder, name), 'utf8'));
    } catch {
      return [];
    }
  };

  // Tries at once and then every 100 ms. check may return a value or a promise; the time limit is
  // looked at only between tries, so a check that hangs is not cut short.
  async function until(check, what, timeoutMs = 20_000) {
    const stopAt = Date.now() + timeoutMs;
    while (!(await check())) {
      if (Date.now() > stopAt) assert.fail(`waited in vain for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  // The default password is read at each call, after before has set dav. Returns right after the
  // tap, leaving it to the caller to wait for success or refusal.
  async function turnOn(page, password = dav.password) {
    await page.goto(`${app.server.url}/settings`);
    await page.getByLabel('Folder address').fill(dav.url);
    await page.getByLabel('User name').fill(dav.userName);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Turn on sync' }).tap();
  }

  /**
   * A device that syncs: sync turned on and done once, then the home screen
   * beneath, reached by Back so that the page (and its sync) runs on.
   */
  async function device() {
    const session = await phonePage(app.browser);
    await turnOn(session.page);
    await session.page.getByText(/^Synced /).waitFor();
    await session.page.getByRole('button', { name: 'Back' }).tap();
    await card(session.page, 'general-materials', 'Alpha').waitFor();
    return session;
  }

  /** Waits until some device file holds what `holds` looks for: the change is up in the folder. */
  const uploaded = (holds, what) => until(() => deviceFiles().some(holds), what);

  test('a save goes to the other device, and its unsave comes back; the password is in no file', async () => {
    app.serve(['Alpha', 'Gamma'], ['Beta']);
    const phone = await device();
    const laptop = await device();

    await saveToggle(phone.page, 'Alpha').tap();
    // Both conditions apply to the same file: it names Alpha and has no removal in it.
    await uploaded((text) => text.includes('"Alpha"') && !text.includes('"removed"'), 'the save in the folder');
    // Starting the app again makes the laptop sync and fetch the phone's save.
    await laptop.page.reload();
    await until(
      async () => (await saveToggle(laptop.page, 'Alpha').getAttribute('aria-pressed')) === 'true',
      'the save on the laptop',
    );

    await saveToggle(laptop.page, 'Alpha').tap();
    // An unsave is kept as a removal mark and not just left out, so the other device can tell it
    // from a material it has yet to hear of.
    await uploaded(
      (text) => text.includes('"removed": true') || text.includes('"removed":true'),
      'the unsave in the folder',
    );
    await phone.page.reload();
    await until(
      async () => (await saveToggle(phone.page, 'Alpha').getAttribute('aria-pressed')) === 'false',
      'the unsave on the phone',
    );

    // Relies on this being the first test to put files in the shared folder.
    assert.equal(deviceFiles().length, 2, 'one file for each device');
    assert.ok(!deviceFiles().some((text) => text.includes(dav.password)), 'no device file holds the password');
    await phone.context.close();
    await laptop.context.close();
  });

  test('Done on one while the other is offline and opens it: both end done, with the later opening', async () => {
    app.serve(['Alpha', 'Gamma'], ['Beta']);
    const phone = await device();
    const laptop = await device();

    // Offline from before the phone's change, so the laptop opens Alpha without knowing that it is
    // done.
    await laptop.context.setOffline(true);
    await doneToggle(phone.page, 'Alpha').tap();
    // Done has to be in the folder before the laptop opens Alpha, which makes the opening the
    // later of the two changes.
    await uploaded((text) => /"done": ?true/.test(text), 'Done in the folder');
    await card(laptop.page, 'general-materials', 'Alpha').getByRole('button', { name: 'Explore' }).tap();
    await card(laptop.page, 'continue-learning', 'Alpha').waitFor();

    // Back online, the laptop syncs by itself.
    await laptop.context.setOffline(false);
    await until(
      async () => (await card(laptop.page, 'general-materials', 'Alpha').getAttribute('aria-label')).endsWith(', Done'),
      'Done on the laptop',
    );
    // Done and the opening must stand in the same file: proof that the laptop merged the two and
    // didn't let one replace the other.
    await uploaded((text) => /"done": ?true/.test(text) && /"openedAt": ?"/.test(text), 'the opening in the folder');
    // A start syncs: the history fills in as the laptop's opening arrives.
    await phone.page.goto(`${app.server.url}/history`);
    await phone.page.getByRole('group', { name: /^Alpha, .*Opened / }).waitFor({ timeout: 20_000 });
    // Both devices' files end with Done and the laptop's opening, the later change of each part.
    const doneAndOpened = () =>
      deviceFiles()
        .map((text) => /"name":"Alpha","openedAt":"([^"]+)","done":true/.exec(text)?.[1])
        .filter(Boolean);
    // doneAndOpened gives one opening time for each file that has Alpha done and opened. Two
    // entries with one distinct value mean that both files agree; the length is needed because a
    // single matching file would also give one distinct value. The pattern allows no spaces, so it
    // depends on how the app writes its JSON.
    await until(() => doneAndOpened().length === 2 && new Set(doneAndOpened()).size === 1, 'both files alike');
    await openHome(phone.page, app.server.url);
    assert.match(await card(phone.page, 'general-materials', 'Alpha').getAttribute('aria-label'), /, Done$/);
    await phone.context.close();
    await laptop.context.close();
  });

  test('a wrong password names the reason, and sync stays off', async () => {
    const { page, context } = await phonePage(app.browser);
    await turnOn(page, 'not the password');
    await page.getByText("Couldn't turn on sync: the user name or password was refused").waitFor();
    // The button to turn sync on is still offered, which shows that it stayed off.
    assert.equal(await page.getByRole('button', { name: 'Turn on sync' }).count(), 1);
    await context.close();
  });

  test('a broken device file is skipped and said, and the rest still syncs', async () => {
    app.serve(['Alpha'], ['Beta']);
    // The JSON stops inside a list, so it can't be parsed. It is written before sync is turned on,
    // so that the very first sync meets it.
    dav.write('zentrova/broken.json', '{"kind": "zentrova-device", "version": 1, "saved": [');
    const { page, context } = await phonePage(app.browser);
    await turnOn(page);
    await page.getByText(/^Synced /).waitFor();
    await page
      .getByText(/^Skipped .*broken\.json.*: it can't be read\.$/)
      .first()
      .waitFor();
    await openHome(page, app.server.url);
    await saveToggle(page, 'Alpha').tap();
    await uploaded((text) => text.includes('"Alpha"'), 'the save in the folder despite the broken file');
    // The file still ends where it was cut off, so sync neither completed nor replaced it.
    assert.ok(readFileSync(join(dav.root, 'zentrova', 'broken.json'), 'utf8').endsWith('"saved": ['), 'left alone');
    await context.close();
  });

  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ])
    for (const colorScheme of ['light', 'dark'])
      test(`the Settings page with sync on passes axe at ${width}×${height}, ${colorScheme}`, async () => {
        app.serve(['Alpha'], ['Beta']);
        const { page, context } = await phonePage(app.browser, { viewport: { width, height }, colorScheme });
        await turnOn(page);
        await page.getByText(/^Synced /).waitFor();
        // The button can lie below the visible part, above all at a height of 568, and the
        // screenshot should show it.
        await page.getByRole('button', { name: 'Sync now' }).scrollIntoViewIfNeeded();
        await screenshot(page, `sync-settings-${width}x${height}-${colorScheme}`);
        assert.deepEqual(await accessibilityViolations(page), []);
        await context.close();
      });

  test('the Settings page with sync on, in Arabic, reads right to left and passes axe', async () => {
    app.serve(['Alpha'], ['Beta']);
    const { page, context } = await phonePage(app.browser);
    // Sync is turned on while the app is in English, because turnOn finds the fields by their
    // English labels.
    await turnOn(page);
    await page.getByText(/^Synced /).waitFor();
    // Choosing a language starts the app again in it; sync stays on.
    await page.getByRole('radio', { name: 'العربية', exact: true }).tap();
    // The app starts again in the new language; the changed direction tells that the Arabic page
    // is there before its button is looked up.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    // Found by its Arabic name, this button shows both that the label is translated and that sync
    // is still on.
    await page.getByRole('button', { name: 'زامِن الآن' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'sync-settings-arabic');
    assert.deepEqual(await accessibilityViolations(page), []);
    await context.close();
  });
});
