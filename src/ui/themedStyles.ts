import { StyleSheet } from 'react-native';

import type { Colors } from './colors';
import { useColors } from './useColors';

/**
 * A style sheet made from the scheme's colours: `build` runs once per
 * scheme, and the hook it returns gives the current scheme's sheet.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(build: (colors: Colors) => T): () => T {
  const sheets = new Map<Colors, T>();
  return function useThemedStyles() {
    const colors = useColors();
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(build(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
}
