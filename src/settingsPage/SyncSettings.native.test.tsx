/*
 * Tests the sync part of the settings page against a sync kept in memory, which notes in `asked`
 * what the page requests and shows the view a test hands it. The first two tests begin with sync
 * off and fill in the form; the others begin with it on and read the texts drawn from the view. No
 * server is involved, so failures and other devices are simply given as data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemorySync } from '../../test/memorySync';
import { renderHome } from '../../test/renderApp';
import { timeText } from '../i18n/formats';
import { speak, t } from '../i18n/i18n';
import type { SyncFailure, SyncView } from '../sync/syncTypes';

// Today, whatever the hour the suite runs at: the line gives the time alone.
const at = new Date().setHours(9, 5, 0, 0);

/**
 * Overrides replace whole fields: a `status` passed in takes the place of the synced one and is
 * not merged with it, so it must bring its own `at`.
 */
const onView = (view: Partial<SyncView> = {}): Partial<SyncView> => ({
  status: { state: 'synced', at },
  folderUrl: 'https://cloud.example/dav/',
  userName: 'ann',
  ...view,
});

/**
 * Names are looked up with `t` when the helper runs, so it also finds its way in the Arabic test.
 */
async function openSettings(sync: MemorySync) {
  await renderHome({ sync });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: t('common.settings') })));
  await screen.findByRole('heading', { name: t('sync.heading') });
}

/**
 * The async `act` lets the promises started by the press settle before the test goes on.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Relies on the line being a single string child; text pieced together in the markup would arrive
 * as an array.
 */
const statusLine = () => screen.getByTestId('sync-status').props.children as string;

describe('the Sync part of the settings page', () => {
  test('turns sync on with the fields as filled in, says a plain-http password travels unencrypted, and shows it on', async () => {
    const sync = new MemorySync();
    await openSettings(sync);
    fireEvent.changeText(screen.getByLabelText('Folder address'), ' http://192.168.1.5/dav/ ');
    fireEvent.changeText(screen.getByLabelText('User name'), 'ann');
    fireEvent.changeText(screen.getByLabelText('Password'), 'app-pass word');
    expect(screen.getByText('With an http:// address, your password travels unencrypted.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText("Use an app password, not your account's password.")).toBeOnTheScreen();

    await press('Turn on sync');
    // The spaces around the address are gone, while the one inside the password is kept.
    expect(sync.asked).toEqual([
      ['turnOn', { folderUrl: 'http://192.168.1.5/dav/', userName: 'ann', password: 'app-pass word' }],
    ]);
    expect(statusLine()).toBe('Not synced yet');
    expect(screen.queryByLabelText('Password')).toBeNull();

    // Months count from 0, so 11 is December.
    const laptopAt = new Date(2026, 11, 30, 18, 0).getTime();
    act(() => sync.show(onView({ others: [{ id: 'laptop', name: 'Laptop', lastSync: laptopAt }] })));
    expect(screen.getByLabelText("This device's name").props.value).toBe('This phone');
    // The device's name stands between direction isolates, and `\s` accepts whichever space the
    // date format puts before PM.
    expect(screen.getByText(/^\u2068Laptop\u2069: last synced Dec 30, 2026, 6:00\sPM$/)).toBeOnTheScreen();
    expect(statusLine()).toBe(`Synced ${timeText(at)}`);

    // The field still holds the current name, so there is nothing to rename yet.
    expect(screen.queryByRole('button', { name: 'Rename' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText("This device's name"), 'Phone on the bus ');
    await press('Rename');
    await press('Sync now');
    await press('Turn off sync');
    // `slice(1)` leaves out the `turnOn` checked above. The new name is handed over as typed, with
    // its trailing space.
    expect(sync.asked.slice(1)).toEqual([['rename', 'Phone on the bus '], ['syncNow'], ['turnOff']]);
    // Turning sync off mounts a new form, whose password starts empty.
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  test('a refusal keeps what was filled in and says why', async () => {
    const sync = new MemorySync();
    sync.turnOnOutcome = { on: false, reason: 'refused' };
    await openSettings(sync);
    fireEvent.changeText(screen.getByLabelText('Folder address'), 'https://cloud.example/dav/');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    await press('Turn on sync');
    expect(screen.getByTestId('sync-refusal')).toHaveTextContent(
      "Couldn't turn on sync: the user name or password was refused",
    );
    // Sync is still off after a refusal, so the same form stays mounted with its fields.
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
  });

  // The server's number is part of the text only for 'status', as with 502; 401 and 404 are put in
  // words.
  test.each<[SyncFailure, number | undefined, string]>([
    ['refused', 401, 'the user name or password was refused'],
    ['notFound', 404, 'there is no such folder'],
    ['crossOrigin', undefined, 'this page may not read that server (CORS)'],
    ['status', 502, 'the server answered 502'],
  ])(
    'a failed sync (%s) is said on the status line; only a missing folder is offered to be made',
    async (failure, status, reason) => {
      const sync = new MemorySync(onView({ status: { state: 'failed', at, failure, status } }));
      await openSettings(sync);
      expect(statusLine()).toBe(`Couldn't sync at ${timeText(at)}: ${reason}`);
      // `queryByRole` gives null where `getByRole` would throw, so the same lines can check that
      // the offer is absent for the other failures.
      const offer = screen.queryByRole('button', { name: 'Create the folder' });
      expect(offer !== null).toBe(failure === 'notFound');
      if (!offer) return;
      await press('Create the folder');
      expect(sync.asked).toEqual([['createFolder']]);
    },
  );

  test('says which device files were skipped, and why', async () => {
    const skipped = [
      { name: 'zentrova/3f2a9c1e.json', why: 'unreadable' },
      { name: 'zentrova/b7d01c44.json', why: 'newer' },
    ] as const;
    await openSettings(new MemorySync(onView({ skipped })));
    // Each name set apart, so that a right-to-left sentence keeps it in its own order.
    expect(screen.getByText("Skipped \u2068zentrova/3f2a9c1e.json\u2069: it can't be read.")).toBeOnTheScreen();
    expect(
      screen.getByText('Skipped \u2068zentrova/b7d01c44.json\u2069: a newer version of Zentrova wrote it.'),
    ).toBeOnTheScreen();
  });

  describe('in Arabic', () => {
    // The language is shared by the whole module; left in Arabic, later tests that search for
    // English labels would fail.
    afterEach(() => speak('en'));

    test('the status line gives the time as Arabic writes it', async () => {
      await speak('ar');
      const sync = new MemorySync(onView());
      await openSettings(sync);
      expect(statusLine()).toBe(`تمت المزامنة في ${timeText(at)}`);
      act(() => sync.show({ status: { state: 'failed', at, failure: 'refused', status: 401 } }));
      expect(statusLine()).toBe(`تعذّرت المزامنة في ${timeText(at)}: رُفض اسم المستخدم أو كلمة المرور`);
      // The expectations above build their time with the same `timeText`, so they would hold even
      // for an English time; this one checks the format itself.
      expect(timeText(at)).not.toMatch(/AM|PM/);
    });
  });
});
