import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { themedStyles } from './themedStyles';

/**
 * - `pill`: beside a heading, an icon with a short label or none (Refresh, Saved materials).
 * - `page`: a page's own action (Export, Clear history).
 * - `row`: the action of a row in a list (Remove).
 * - `retry`: tinted, for a download that failed (Try again).
 */
export type ButtonVariant = 'pill' | 'page' | 'row' | 'retry';

interface ButtonProps {
  variant: ButtonVariant;
  label?: string;
  /**
   * What a screen reader hears, when more than the label: it begins with
   * the label, so that a voice command of what is seen finds it.
   */
  name?: string;
  icon?: ReactNode;
  busy?: boolean;
  onPress: () => void;
  testID?: string;
}

/** The app's buttons with words or an icon on them, drawn as their variant. */
export function Button({ variant, label, name, icon, busy, onPress, testID }: ButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={name}
      aria-busy={busy}
      onPress={onPress}
      style={[styles[variant], !label && styles.iconOnly]}
    >
      {icon}
      {label && <Text style={[styles.label, variant === 'pill' && styles.pillLabel]}>{label}</Text>}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  pill: {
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
  page: {
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Drawn like the cards' Explore button: white on the primary blue would be 3.1:1.
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: colors.accentTint },
  iconOnly: { paddingHorizontal: 0 },
  label: { fontSize: 15, fontWeight: '700', color: colors.text },
  pillLabel: { fontSize: 14 },
}));
