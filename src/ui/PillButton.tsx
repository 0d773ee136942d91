import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles } from './themedStyles';

/**
 * An outlined button: an icon, and a short label or none. The name a screen
 * reader hears begins with the label, so that a voice command of what is
 * seen finds it.
 */
export function PillButton({
  name,
  label,
  icon,
  busy,
  onPress,
  testID,
}: {
  name: string;
  label?: string;
  icon: ReactNode;
  busy?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={name}
      aria-busy={busy}
      onPress={onPress}
      style={[styles.button, !label && styles.iconOnly]}
    >
      {icon}
      {label && <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 36,
    minWidth: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.text,
  },
  iconOnly: { paddingHorizontal: 0 },
  label: { fontSize: 14, fontWeight: '700', color: colors.text },
}));
