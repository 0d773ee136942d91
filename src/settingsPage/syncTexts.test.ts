/*
 * Pins the English wording of the sync status line and of the reasons for not turning sync on.
 * Expected times come from the same `timeText` and `dateTimeText` the code calls, so what is
 * tested is the choice between them and the words around them. The current time is passed in as an
 * argument, so no clock has to be faked.
 */
import { dateTimeText, timeText } from '../i18n/formats';
import type { SyncFailure } from '../sync/syncTypes';
import { momentText, notTurnedOnText, statusText } from './syncTexts';

/**
 * Built from local date parts (month 0 is January), because `momentText` compares local calendar
 * days: the results hold in whatever time zone the tests run.
 */
const at = new Date(2027, 0, 2, 14, 5).getTime();
const sameDay = new Date(2027, 0, 2, 23, 59).getTime();

describe('the status line of sync', () => {
  // The number reaches the text only for the kind `status`, which therefore has two rows, with and
  // without one.
  test.each<[SyncFailure, number | undefined, string]>([
    ['noAnswer', undefined, 'no answer from the server'],
    ['refused', 401, 'the user name or password was refused'],
    ['forbidden', 403, "this user isn't allowed into that folder"],
    ['notFound', 404, 'there is no such folder'],
    ['outOfSpace', 507, 'the server is out of space'],
    ['crossOrigin', undefined, 'this page may not read that server (CORS)'],
    ['timeout', undefined, 'the server took too long to answer'],
    ['offline', undefined, 'this device is offline'],
    ['notDav', 200, 'that address is not a WebDAV folder'],
    ['tooLarge', 200, "the server's answer was too large"],
    ['redirects', 302, 'the server sent too many redirects'],
    ['status', 500, 'the server answered 500'],
    ['status', undefined, 'the server answered with an error'],
  ])('names a failure of kind %s (status %s)', (failure, status, reason) => {
    expect(statusText({ state: 'failed', at, failure, status }, sameDay)).toBe(
      `Couldn't sync at ${timeText(at)}: ${reason}`,
    );
  });

  test('says when it synced, with the date once that is not today; nothing while off', () => {
    expect(statusText({ state: 'synced', at }, sameDay)).toBe(`Synced ${timeText(at)}`);
    // Under ten hours after `at`, yet past midnight: the calendar day decides, not the time
    // elapsed.
    const nextDay = new Date(2027, 0, 3, 0, 1).getTime();
    expect(momentText(at, nextDay)).toBe(dateTimeText(at));
    expect(momentText(at, nextDay)).toContain('2027');
    expect(statusText({ state: 'syncing', last: { state: 'synced', at } }, sameDay)).toBe('Syncing…');
    expect(statusText({ state: 'never' }, sameDay)).toBe('Not synced yet');
    expect(statusText({ state: 'off' }, sameDay)).toBeNull();
  });
});

describe('why sync was not turned on', () => {
  test.each([
    ['address', 'That is not a web address. It starts with https://'],
    ['plainHttp', 'The address must start with https:// (plain http:// is not allowed here).'],
    ['withPassword', 'The address must not hold a user name or password.'],
    ['refused', "Couldn't turn on sync: the user name or password was refused"],
    ['status', "Couldn't turn on sync: the server answered with an error"],
  ] as const)('%s', (reason, text) => {
    expect(notTurnedOnText(reason)).toBe(text);
  });
});
