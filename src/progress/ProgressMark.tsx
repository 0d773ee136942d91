import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { toggleProps } from '../ui/accessibility';
import { Icon } from '../ui/Icon';
import { themedStyles } from '../ui/themedStyles';
import { useColors } from '../ui/useColors';
import type { MaterialProgress } from './progressRecord';
import { progressWords } from './progressWords';
import { t } from '../i18n/i18n';

/** "In progress" or "Done" with an icon: the state in words, not in colour alone. The card's label says it too. */
export function ProgressMark({ progress, style }: { progress: MaterialProgress; style?: StyleProp<ViewStyle> }) {
  const colors = useColors();
  const styles = useStyles();
  const words = progressWords(progress);
  if (!words) return null;
  return (
    <View testID="progress-mark" style={[styles.mark, style]}>
      <Icon name={progress === 'done' ? 'check-circle' : 'play-circle-outline'} size={18} colour={colors.text} />
      <Text style={styles.words}>{words}</Text>
    </View>
  );
}

/** The "Done" toggle: pressed while the material is done. */
export function DoneToggle({ progress, toggleDone }: { progress: MaterialProgress; toggleDone: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  const done = progress === 'done';
  return (
    <Pressable
      testID="done-toggle"
      role="button"
      accessibilityLabel={t('card.done')}
      {...toggleProps(done)}
      onPress={toggleDone}
      hitSlop={4}
      style={[styles.toggle, done && styles.pressed]}
    >
      <Icon name={done ? 'check-circle' : 'check-circle-outline'} size={22} colour={colors.text} />
      <Text style={styles.toggleLabel}>{t('card.done')}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4, marginHorizontal: 20, marginBottom: 6 },
  words: { fontSize: 14, fontWeight: '700', color: colors.text },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
  },
  pressed: { backgroundColor: colors.accentTint },
  toggleLabel: { fontSize: 14, fontWeight: '700', color: colors.text },
}));
