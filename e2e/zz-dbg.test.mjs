import { createRequire } from 'node:module';
const require = createRequire(import.meta.url);
import { test } from 'node:test';
import { appWithCataloguesForSuite, openHome, phonePage } from '../test/browserHarness.mjs';
import { startDavServer } from '../test/davServer.mjs';
const app = appWithCataloguesForSuite();
const card = (page, testID, name) => page.getByTestId(testID).getByRole('group', { name: new RegExp(`^${name},`) }).first();
const log = (t) => process.stderr.write(t + '\n');
test('dbg', async () => {
  const dav = await startDavServer();
  app.serve(['Alpha', 'Gamma'], ['Beta']);
  async function device(name) {
    const s = await phonePage(app.browser);
    s.page.on('console', (m) => log(name + ' console: ' + m.text()));
    await s.page.goto(`${app.server.url}/settings`);
    await s.page.getByLabel('Folder address').fill(dav.url);
    await s.page.getByLabel('User name').fill(dav.userName);
    await s.page.getByLabel('Password', { exact: true }).fill(dav.password);
    await s.page.getByRole('button', { name: 'Turn on sync' }).tap();
    await s.page.getByText(/^Synced /).waitFor();
    await openHome(s.page, app.server.url);
    return s;
  }
  const phone = await device('phone');
  const laptop = await device('laptop');
  await laptop.page.evaluate(() => { window.__events = []; for (const e of ['online', 'offline']) window.addEventListener(e, () => window.__events.push(e)); });
  laptop.page.on('request', (r) => r.url().startsWith(dav.url.slice(0, 25)) && log('laptop ' + r.method() + ' ' + r.url().slice(-30) + ' ' + new Date().toISOString().slice(14, 23)));
  laptop.page.on('requestfailed', (r) => log('laptop failed ' + r.url().slice(-30) + ' ' + r.failure()?.errorText));
  log('offline at ' + new Date().toISOString().slice(14, 23));
  await laptop.context.setOffline(true);
  log('laptop onLine ' + (await laptop.page.evaluate(() => navigator.onLine)));
  await card(phone.page, 'general-materials', 'Alpha').getByRole('button', { name: 'Done', exact: true }).tap();
  await new Promise((r) => setTimeout(r, 4500));
  await card(laptop.page, 'general-materials', 'Alpha').getByRole('button', { name: 'Explore' }).tap();
  await new Promise((r) => setTimeout(r, 4000));
  log('online at ' + new Date().toISOString().slice(14, 23));
  await laptop.context.setOffline(false);
  log('laptop onLine ' + (await laptop.page.evaluate(() => navigator.onLine)));
  await new Promise((r) => setTimeout(r, 500));
  log('events ' + JSON.stringify(await laptop.page.evaluate(() => window.__events)));
  await laptop.page.getByRole('button', { name: 'Settings' }).tap();
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setTimeout(r, 2000));
    log(i + ' ' + (await laptop.page.locator('#root').innerText()).split('Turn off sync')[0].split('Sync now')[0].slice(-80).replace(/\n/g, ' | '));
  }
  log('laptop card ' + (await card(laptop.page, 'general-materials', 'Alpha').getAttribute('aria-label')));
  log('pages ' + laptop.context.pages().map((p) => p.url()).join(' '));
  await laptop.page.goto(`${app.server.url}/settings`);
  await new Promise((r) => setTimeout(r, 1500));
  log((await laptop.page.locator('#root').innerText()).split('日本語')[1]);
  await openHome(laptop.page, app.server.url);
  await new Promise((r) => setTimeout(r, 3000));
  log('laptop card after reload ' + (await card(laptop.page, 'general-materials', 'Alpha').getAttribute('aria-label')));
  log(require('fs').readdirSync(dav.root + '/zentrova').map((n) => require('fs').readFileSync(dav.root + '/zentrova/' + n, 'utf8').split('progress')[1]?.slice(0, 400)).join('\n----\n'));
  await dav.stop();
});
