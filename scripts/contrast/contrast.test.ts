import { contrastRatio, pairs, ratioIn, required, schemes } from './contrast';

describe('contrast ratio', () => {
  test.each([
    ['#FFFFFF', ['#000000'], 21],
    ['#767676', ['#FFFFFF'], 4.54],
    // Black at 60 % over white is #666666.
    ['rgba(0, 0, 0, 0.6)', ['#FFFFFF'], 5.74],
    // A tint over white is the ground of the text above it.
    ['#000000', ['rgba(68, 138, 255, 0.2)', '#FFFFFF'], 16.91],
    ['rgba(255, 255, 255, 0)', ['#123456'], 1],
  ])('%s on %j is %d:1', (foreground, beneath, ratio) => {
    expect(contrastRatio(foreground, beneath)).toBeCloseTo(ratio, 2);
  });

  test('refuses a translucent ground and what it cannot read', () => {
    expect(() => contrastRatio('#000000', ['rgba(0, 0, 0, 0.5)'])).toThrow('opaque');
    expect(() => contrastRatio('red', ['#FFFFFF'])).toThrow('Not a colour');
  });
});

describe.each(schemes)('every text and icon in the %s scheme', (scheme) => {
  test.each(pairs.map((pair) => [pair.what, pair] as const))('%s reaches its ratio', (_what, pair) => {
    expect(ratioIn(scheme, pair)).toBeGreaterThanOrEqual(required[pair.kind]);
  });
});
