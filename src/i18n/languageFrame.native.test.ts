/*
 * Checks when the phone app must restart to change its layout direction: only if the language's
 * direction differs from the one it started with. The expo restart and the I18nManager setters are
 * replaced, so nothing really reloads, and the calls they receive are compared.
 */
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { languageFrame } from './languageFrame';
import { languageByCode } from './languages';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => {}) }));

describe("the phone's layout direction", () => {
  test.each([
    ['English on a left-to-right start', 'en', false, { shown: true, forced: [], reloads: 0 }],
    ['Arabic on a left-to-right start', 'ar', false, { shown: false, forced: [[true]], reloads: 1 }],
    ['Arabic on a right-to-left start', 'ar', true, { shown: true, forced: [], reloads: 0 }],
    ['German on a right-to-left start', 'de', true, { shown: false, forced: [[false]], reloads: 1 }],
  ])('%s', (_case, code, startedRightToLeft, expected) => {
    // The mock outlives a case, and its calls would otherwise add up over the rows.
    jest.mocked(reloadAppAsync).mockClear();
    Object.defineProperty(I18nManager, 'isRTL', { value: startedRightToLeft, configurable: true });
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    const shown = languageFrame.show(languageByCode(code)!);
    // `forced` lists the arguments of each call: [[true]] is one call with true.
    expect({ shown, forced: forceRTL.mock.calls, reloads: jest.mocked(reloadAppAsync).mock.calls.length }).toEqual(
      expected,
    );
    forceRTL.mockRestore();
  });
});
