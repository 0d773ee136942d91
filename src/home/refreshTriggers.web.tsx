import { ActivityIndicator, type ScrollViewProps } from 'react-native';

import type { Colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { PillButton } from '../ui/PillButton';

// Pulling is no gesture in a browser (react-native-web's RefreshControl does
// nothing), so the same refresh is a button beside the title.
export function refreshTriggers(refreshing: boolean, refresh: () => void, colors: Colors) {
  const scrollProps: ScrollViewProps = {};
  const titleButton = (
    <PillButton
      testID="refresh-button"
      name="Refresh materials"
      label="Refresh"
      busy={refreshing}
      onPress={refresh}
      icon={
        refreshing ? (
          <ActivityIndicator size={18} color={colors.text} />
        ) : (
          <Icon name="refresh" size={18} colour={colors.text} />
        )
      }
    />
  );
  return { scrollProps, titleButton };
}
