import { RefreshControl } from 'react-native';

import type { MakeRefreshTriggers } from './refreshTriggersTypes';
import { t } from '../i18n/i18n';

// On phones the user pulls the list down; screen reader users get the same
// refresh as an action of the scroll view, since they cannot pull.
export const refreshTriggers: MakeRefreshTriggers = (refreshing, refresh, colors) => ({
  scrollProps: {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[colors.primary]}
        tintColor={colors.primary}
      />
    ),
    accessibilityActions: [{ name: 'refresh', label: t('home.refreshMaterials') }],
    onAccessibilityAction: (event) => {
      if (event.nativeEvent.actionName === 'refresh') refresh();
    },
  },
  titleButton: null,
});
