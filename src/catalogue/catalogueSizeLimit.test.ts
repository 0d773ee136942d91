import { BodyTooLargeError } from '../http/sizeLimit';
import { catalogueFailureMessage, catalogueSizeLimitFrom } from './catalogueSizeLimit';

const MB = 1024 * 1024;

describe('the catalogue size limit setting', () => {
  test.each<[string | undefined, number, string]>([
    [undefined, 64 * MB, 'The catalogue is larger than 64 MB.'],
    ['', 64 * MB, 'The catalogue is larger than 64 MB.'],
    ['100', 100 * MB, 'The catalogue is larger than 100 MB.'],
    [' 0.5 ', MB / 2, 'The catalogue is larger than 0.5 MB.'],
  ])('%j gives its limit and the words for it', (setting, limitBytes, message) => {
    expect(catalogueSizeLimitFrom(setting)).toBe(limitBytes);
    expect(catalogueFailureMessage(new BodyTooLargeError(limitBytes))).toBe(message);
  });

  test.each(['0', '-5', '64MB', 'sixty-four', 'Infinity', 'NaN'])(
    'refuses %j rather than build without a limit',
    (setting) => {
      expect(() => catalogueSizeLimitFrom(setting)).toThrow(RangeError);
    },
  );

  test('other failures leave the words to the section', () => {
    expect(catalogueFailureMessage(new Error('offline'))).toBeUndefined();
  });
});
