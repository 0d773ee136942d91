import { Pressable, Text } from 'react-native';

import { themedStyles } from './themedStyles';
import { t } from '../i18n/i18n';

/** "Try again", for a download that failed. */
export function TryAgainButton({ onPress, busy = false }: { onPress: () => void; busy?: boolean }) {
  const styles = useStyles();
  return (
    <Pressable role="button" aria-busy={busy} onPress={onPress} style={styles.button}>
      <Text style={styles.label}>{t('common.tryAgain')}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  // Drawn like the cards' Explore button: white on the primary blue would be 3.1:1.
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: colors.accentTint },
  label: { color: colors.text, fontSize: 15, fontWeight: '700' },
}));
