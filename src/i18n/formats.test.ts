/*
 * Checks the exact text each formatter gives in four languages, the invisible direction marks and
 * narrow spaces included. The language in use is state of the i18n module, so English is restored
 * after each case.
 */
import { dateText, dateTimeText, numberText, timeText } from './formats';
import { speak } from './i18n';

/**
 * Built from local parts, as the formatters use the device's time zone: the expected texts hold in
 * any zone.
 */
const moment = new Date(2027, 0, 2, 14, 5);

describe('dates, times and numbers in the language in use', () => {
  afterEach(() => speak('en'));

  test.each([
    ['en', 'Jan 2, 2027', 'Jan 2, 2027, 2:05 PM', '2:05 PM', '8,715'],
    ['de', '02.01.2027', '02.01.2027, 14:05', '14:05', '8.715'],
    ['fr', '2 janv. 2027', '2 janv. 2027, 14:05', '14:05', '8\u202f715'],
    ['ar', '02\u200f/01\u200f/2027', '02\u200f/01\u200f/2027، 2:05 م', '2:05 م', '8,715'],
  ])('%s', async (code, date, dateTime, time, number) => {
    await speak(code);
    expect([dateText(moment), dateTimeText(moment), timeText(moment), numberText(8715)]).toEqual([
      date,
      dateTime,
      time,
      number,
    ]);
  });
});
