import { colorTokens, cssVariable, cssVariableColors, schemeColors, schemeStyleSheet } from './colors';

const cssColour = /^(#[0-9A-F]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\))$/;

/** The custom properties a block of declarations sets, with their values. */
function declared(block: string): Record<string, string> {
  return Object.fromEntries([...block.matchAll(/(--[a-z-]+):([^;]+);/g)].map(([, name, value]) => [name, value]));
}

describe('colour tokens', () => {
  test.each(Object.entries(colorTokens))('%s has a light and a dark colour', (_name, values) => {
    expect(Object.keys(values).sort()).toEqual(['dark', 'light']);
    expect(values.light).toMatch(cssColour);
    expect(values.dark).toMatch(cssColour);
  });

  test("the browser's style sheet sets every token in both schemes, the dark ones for a dark-scheme reader", () => {
    const [, light, dark] =
      /^:root\{color-scheme:light dark;([^}]*)\}@media \(prefers-color-scheme: dark\)\{:root\{([^}]*)\}\}$/.exec(
        schemeStyleSheet(),
      )!;
    const names = Object.keys(colorTokens) as (keyof typeof colorTokens)[];
    expect(declared(light)).toEqual(
      Object.fromEntries(names.map((name) => [cssVariable(name), schemeColors.light[name]])),
    );
    expect(declared(dark)).toEqual(
      Object.fromEntries(names.map((name) => [cssVariable(name), schemeColors.dark[name]])),
    );
    for (const name of names) expect(cssVariableColors[name]).toBe(`var(${cssVariable(name)})`);
  });

  test('custom property names stay distinct', () => {
    const variables = Object.keys(colorTokens).map((name) => cssVariable(name as keyof typeof colorTokens));
    expect(new Set(variables).size).toBe(variables.length);
    expect(cssVariable('shadowUmbra')).toBe('--zentrova-shadow-umbra');
  });
});
