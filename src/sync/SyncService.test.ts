/*
 * Exercises SyncService end to end: simulated devices, each with its own in-memory documents and
 * secrets, meet only in a folder on a real WebDAV test server. A test turns sync on, changes a
 * store, calls syncNow on the writing device and then on the reading one, and looks at the stores,
 * the sync state and the files on disk. The server is started once and its folder is not emptied
 * between tests, so files left by one test are there for the next.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDavServer } from '../../test/davServer.mjs';
import { materialObject } from '../../test/fakeCatalogues';
import { phone as oneCopy } from '../../test/fakeTabs';
import { memoryStore } from '../../test/memoryStore';
import { CatalogueStore } from '../catalogue/CatalogueStore';
import { LearnerCatalogues } from '../catalogueSources/LearnerCatalogues';
import { MaterialData } from '../Models/Materials_Data';
import { keyedMaterial } from '../Models/materialKey';
import type { SecretStore } from '../platform/secretStoreTypes';
import { ProgressStore } from '../progress/ProgressStore';
import { SavedStore } from '../saved/SavedStore';
import { LanguageChoiceStore } from '../settings/LanguageChoiceStore';
import { SyncService } from './SyncService';
import { SyncSetupStore } from './SyncSetupStore';

type DavServer = Awaited<ReturnType<typeof startDavServer>>;

let dav: DavServer;
beforeAll(async () => {
  dav = await startDavServer();
});
afterAll(() => dav.stop());

const go = MaterialData.fromJson(
  materialObject('{"id": 1, "name": "Go", "url": "https://go.dev", "tags": ["go"], "instructor": "Rob"}'),
);
/**
 * Saved items are toggled by the material and progress by its url and name, but both are looked up
 * by this one key.
 */
const goKey = keyedMaterial(go.url, go.name).key;

/** Secrets kept in memory, as the platform's store would keep them. */
function memorySecrets(): SecretStore & { kept: Map<string, string> } {
  // Handed out along with the store, so that a test can see which secrets remain; a missing one
  // reads as null, not undefined.
  const kept = new Map<string, string>();
  return {
    kept,
    read: async (origin) => kept.get(origin) ?? null,
    write: async (origin, secret) => void kept.set(origin, secret),
    forget: async (origin) => void kept.delete(origin),
  };
}

/** One device: its own documents in memory, synced through the test folder. */
function device(name: string) {
  // An address on this machine with a 100 ms limit, so that no test leans on a catalogue served
  // from elsewhere.
  const catalogues = new CatalogueStore('http://127.0.0.1:1', { timeoutMs: 100, sizeLimitBytes: 1024 });
  const stores = {
    saved: new SavedStore(memoryStore().store, oneCopy()),
    progress: new ProgressStore(memoryStore().store, oneCopy()),
    learnerCatalogues: new LearnerCatalogues(memoryStore().store, oneCopy(), catalogues, {
      httpOptions: { timeoutMs: 100, sizeLimitBytes: 1024 },
      plainHttpAllowed: () => true,
    }),
    languageChoice: new LanguageChoiceStore(memoryStore().store, oneCopy()),
  };
  // Kept whole rather than only its store, because the password test searches the raw texts
  // written here.
  const setupTexts = memoryStore();
  const secrets = memorySecrets();
  const sync = new SyncService(stores, new SyncSetupStore(setupTexts.store, oneCopy()), {
    secrets,
    plainHttpAllowed: () => true,
    davOptions: { timeoutMs: 5000, sizeLimitBytes: 1024 * 1024, fetchImpl: nodeFetch },
    // This hook and onRefresh drop their listener and return an empty unsubscribe, so neither can
    // start a sync; the tests call syncNow themselves.
    onWake: () => () => {},
    isOffline: () => false,
    onRefresh: () => () => {},
    defaultDeviceName: () => name,
    changeDelayMs: 60_000,
  });
  // Uses the server's own password unless a test passes another to be refused.
  const turnOn = (password = dav.password) => sync.turnOn({ folderUrl: dav.url, userName: dav.userName, password });
  return { ...stores, sync, secrets, setupTexts: setupTexts.texts, turnOn };
}

/**
 * Reads the folder straight from the server's disk, past the sync code, so the checks see what was
 * really written.
 */
const deviceFiles = () => {
  const folder = join(dav.root, 'zentrova');
  return readdirSync(folder).map((name) => [name, readFileSync(join(folder, name), 'utf8')] as const);
};

describe('syncing two devices through a real WebDAV folder', () => {
  // Has to run before the other tests that turn sync on: it expects the folder to hold exactly two
  // files, and a third device would add its own.
  test('a save and a Done go across, and an unsave comes back; each device writes only its own file', async () => {
    const phone = device('Phone');
    const laptop = device('Laptop');
    expect(await phone.turnOn()).toEqual({ on: true });
    expect(await laptop.turnOn()).toEqual({ on: true });

    await phone.saved.toggle(go);
    await phone.progress.toggleDone(go.url, go.name);
    // The order matters: the phone puts its changes in the folder first, then the laptop reads
    // them. The unsave below goes the other way, so there the laptop syncs first.
    await phone.sync.syncNow();
    await laptop.sync.syncNow();
    expect([laptop.saved.isSaved(goKey), laptop.progress.progressOf(goKey)]).toEqual([true, 'done']);

    await laptop.saved.toggle(go);
    await laptop.sync.syncNow();
    await phone.sync.syncNow();
    expect(phone.saved.isSaved(goKey)).toBe(false);
    // The laptop lists the phone but not itself.
    expect(laptop.sync.getState().others.map((other) => other.name)).toEqual(['Phone']);

    const ids = [phone.sync.getState().device.id, laptop.sync.getState().device.id];
    expect(
      deviceFiles()
        .map(([file]) => file)
        .sort(),
    ).toEqual(ids.map((id) => `${id}.json`).sort());
  });

  test('the password stays in the secure store, in no file; turning off forgets it and keeps what is saved', async () => {
    const phone = device('Phone');
    await phone.turnOn();
    // Looks through every file in the folder, those of earlier tests included, as they all used
    // the same password.
    expect(deviceFiles().some(([, text]) => text.includes(dav.password))).toBe(false);
    expect([...phone.setupTexts.values()].some((text) => text.includes(dav.password))).toBe(false);
    // Exactly one secret is kept, so turning off has to bring the count to 0 below.
    expect([...phone.secrets.kept.values()]).toEqual([dav.password]);
    await phone.saved.toggle(go);
    await phone.sync.turnOff();
    expect([phone.secrets.kept.size, phone.saved.isSaved(goKey), phone.sync.getState().status]).toEqual([
      0,
      true,
      { state: 'off' },
    ]);
  });

  test('a wrong password is refused, and sync stays off and forgets it', async () => {
    const phone = device('Phone');
    expect(await phone.turnOn('wrong')).toEqual({ on: false, reason: 'refused' });
    expect([phone.sync.getState().status, phone.secrets.kept.size]).toEqual([{ state: 'off' }, 0]);
  });

  // Both files stay in the folder once written, so the second case runs with broken.json still
  // there; that is why the checks below pick out their own file by name.
  test.each([
    ['unreadable', 'broken.json', '{"kind": "zentrova-device", "saved": ['],
    ['newer', 'future.json', '{"kind": "zentrova-device", "version": 99}'],
  ])('a device file that is %s is left alone, said once, and the rest still syncs', async (why, name, text) => {
    dav.write(`zentrova/${name}`, text);
    const phone = device('Phone');
    await phone.turnOn();
    await phone.sync.syncNow();
    expect(phone.sync.getState().skipped).toContainEqual({ name, why });
    expect(phone.sync.getState().status.state).toBe('synced');
    // Taken after both turnOn and syncNow, so a notice repeated for the same file would make the
    // count 2.
    expect(phone.sync.takeNotices().filter((notice) => notice.includes(name))).toHaveLength(1);
    // Compares the whole text, since a file this app cannot read may still mean something to the
    // device that wrote it.
    expect(readFileSync(join(dav.root, 'zentrova', name), 'utf8')).toBe(text);
  });
});
