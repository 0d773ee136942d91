import { cssVariableColors, type Colors } from './colors';

/**
 * The browser's colours are custom properties that the scheme style sheet
 * sets for each scheme (SchemeStyle), so nothing renders again when the
 * reader's scheme changes.
 */
export function useColors(): Colors {
  return cssVariableColors;
}
