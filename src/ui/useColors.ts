import { useColorScheme } from 'react-native';

import { schemeColors } from './colors';
import type { UseColors } from './useColorsTypes';

/** The colours of the phone's appearance; a change of it renders again with the other scheme. */
export const useColors: UseColors = () => schemeColors[useColorScheme() === 'dark' ? 'dark' : 'light'];
