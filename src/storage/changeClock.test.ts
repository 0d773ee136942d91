/*
 * Fixed device clocks show that stamps keep rising when the clock stands still or lags behind a
 * stamp seen elsewhere.
 */
import { ChangeClock } from './changeClock';

describe('the change clock', () => {
  test('follows the device clock, and never stamps two changes alike', () => {
    const clock = new ChangeClock(() => 1000);
    expect([clock.now(), clock.now(), clock.now()]).toEqual([1000, 1001, 1002]);
  });

  test('a device ten minutes behind stamps a change made after seeing another past that one', () => {
    const tenMinutes = 10 * 60 * 1000;
    const other = 5_000_000;
    const behind = new ChangeClock(() => other - tenMinutes);
    behind.see(other);
    expect(behind.now()).toBeGreaterThan(other);
    // `now()` has just given 5,000,001; seeing 5,000,050 lifts the last stamp to that, so the next
    // is one more.
    expect(behind.after(other + 50)).toBe(other + 51);
  });

  test('a stamp older than the device clock leaves it be', () => {
    const clock = new ChangeClock(() => 1000);
    clock.see(10);
    expect(clock.now()).toBe(1000);
  });
});
