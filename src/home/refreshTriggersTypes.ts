import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

import type { Colors } from '../ui/colors';

/** How the user asks the home screen for fresh catalogues on this platform. */
export interface RefreshTriggers {
  /** Props for the home screen's vertical scroll view. */
  scrollProps: ScrollViewProps;
  /** What stands beside the title. */
  titleButton: ReactNode;
}

export type MakeRefreshTriggers = (refreshing: boolean, refresh: () => void, colors: Colors) => RefreshTriggers;
