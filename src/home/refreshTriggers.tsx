import type { ReactNode } from 'react';
import { RefreshControl, type ScrollViewProps } from 'react-native';

import type { Colors } from '../ui/colors';

interface RefreshTriggers {
  /** Props for the home screen's vertical scroll view. */
  scrollProps: ScrollViewProps;
  /** What stands beside the title. */
  titleButton: ReactNode;
}

// On phones the user pulls the list down; screen reader users get the same
// refresh as an action of the scroll view, since they cannot pull.
export function refreshTriggers(refreshing: boolean, refresh: () => void, colors: Colors): RefreshTriggers {
  return {
    scrollProps: {
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      ),
      accessibilityActions: [{ name: 'refresh', label: 'Refresh materials' }],
      onAccessibilityAction: (event) => {
        if (event.nativeEvent.actionName === 'refresh') refresh();
      },
    },
    titleButton: null,
  };
}
