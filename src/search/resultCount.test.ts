import { resultCountText } from './resultCount';

test.each([
  [0, '0 materials'],
  [1, '1 material'],
  [2, '2 materials'],
  [12, '12 materials'],
  [999, '999 materials'],
  [1000, '1,000 materials'],
  [1234567, '1,234,567 materials'],
])('%i results read %j', (count, text) => {
  expect(resultCountText(count)).toBe(text);
});
