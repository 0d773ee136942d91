import { ActivityIndicator, Pressable, Text, type ScrollViewProps } from 'react-native';

import type { Colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { themedStyles } from '../ui/themedStyles';

// Pulling is no gesture in a browser (react-native-web's RefreshControl does
// nothing), so the same refresh is a button beside the title.
export function refreshTriggers(refreshing: boolean, refresh: () => void, colors: Colors) {
  const scrollProps: ScrollViewProps = {};
  const titleButton = <RefreshButton refreshing={refreshing} refresh={refresh} colors={colors} />;
  return { scrollProps, titleButton };
}

function RefreshButton({ refreshing, refresh, colors }: { refreshing: boolean; refresh: () => void; colors: Colors }) {
  const styles = useStyles();
  return (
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
}

const useStyles = themedStyles((colors) => ({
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
}));
