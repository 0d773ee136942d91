import { useColorScheme } from 'react-native';

import { schemeColors, type Colors } from './colors';

/** The colours of the phone's appearance; a change of it renders again with the other scheme. */
export function useColors(): Colors {
  return schemeColors[useColorScheme() === 'dark' ? 'dark' : 'light'];
}
