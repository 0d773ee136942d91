import { ActivityIndicator, type ScrollViewProps } from 'react-native';

import { Icon } from '../ui/Icon';
import { Button } from '../ui/Button';
import type { MakeRefreshTriggers } from './refreshTriggersTypes';

// Pulling is no gesture in a browser (react-native-web's RefreshControl does
// nothing), so the same refresh is a button beside the title.
export const refreshTriggers: MakeRefreshTriggers = (refreshing, refresh, colors) => {
  const scrollProps: ScrollViewProps = {};
  const titleButton = (
    <Button
      variant="pill"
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
};
