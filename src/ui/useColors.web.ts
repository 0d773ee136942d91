import { cssVariableColors } from './colors';
import type { UseColors } from './useColorsTypes';

/**
 * The browser's colours are custom properties that the scheme style sheet
 * sets for each scheme (SchemeStyle): a change of the reader's scheme
 * recolours the page in CSS alone, with nothing to render for it.
 */
export const useColors: UseColors = () => cssVariableColors;
