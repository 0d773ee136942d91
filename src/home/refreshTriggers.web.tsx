import { ActivityIndicator, Pressable, StyleSheet, Text, type ScrollViewProps } from 'react-native';

import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme';
import type { MakeRefreshTriggers } from './refreshTriggersTypes';

// Pulling is no gesture in a browser (react-native-web's RefreshControl does
// nothing), so the same refresh is a button beside the title.
export const refreshTriggers: MakeRefreshTriggers = (refreshing, refresh) => {
  const scrollProps: ScrollViewProps = {};
  const titleButton = (
    <Pressable
      testID="refresh-button"
      role="button"
      accessibilityLabel="Refresh materials"
      aria-busy={refreshing}
      onPress={refresh}
      style={styles.button}
    >
      {refreshing ? (
        <ActivityIndicator size={18} color={colors.text} />
      ) : (
        <Icon name="refresh" size={18} colour={colors.text} />
      )}
      <Text style={styles.label}>Refresh</Text>
    </Pressable>
  );
  return { scrollProps, titleButton };
};

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.text,
    marginLeft: 12,
  },
  label: { fontSize: 14, fontWeight: '700', color: colors.text },
});
