import type { Colors } from './colors';

/** The colours to draw with now. */
export type UseColors = () => Colors;
