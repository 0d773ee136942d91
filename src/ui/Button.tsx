import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type { Colors } from './colors';
import { themedStyles } from './themedStyles';

/**
 * - `pill`: beside a heading, an icon with a short label or none (Refresh, Saved materials).
 * - `page`: a page's own action (Export, Clear history).
 * - `row`: the action of a row in a list (Remove).
 * - `retry`: tinted, for a download that failed (Try again).
 * - `form`: a form's own action, below its fields (Add a catalogue).
 */
export type ButtonVariant = 'pill' | 'page' | 'row' | 'retry' | 'form';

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
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/** The app's buttons with words or an icon on them, drawn as their variant. */
export function Button({ variant, label, name, icon, busy, disabled, onPress, testID }: ButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={name}
      aria-busy={busy}
      aria-disabled={disabled}
      onPress={onPress}
      style={[styles[variant], !label && styles.iconOnly]}
    >
      {icon}
      {label && <Text style={[styles.label, { fontSize: labelSizes[variant] }]}>{label}</Text>}
    </Pressable>
  );
}

const labelSizes: Record<ButtonVariant, number> = { pill: 14, page: 15, row: 15, retry: 15, form: 16 };

// Round-ended, outlined in the text colour, at least `height` high.
const outlined = (colors: Colors, height: number, paddingHorizontal: number, minWidth?: number) =>
  ({
    minHeight: height,
    minWidth,
    paddingHorizontal,
    borderRadius: height / 2,
    borderWidth: 1,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;

const useStyles = themedStyles((colors) => ({
  pill: { ...outlined(colors, 36, 12, 36), flexDirection: 'row', gap: 4 },
  page: { ...outlined(colors, 44, 16, 96), alignSelf: 'flex-start' },
  row: outlined(colors, 44, 14, 88),
  // Drawn like the cards' Explore button: white on the primary blue would be 3.1:1.
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: colors.accentTint },
  // Set apart from the fields above it; raised, as the fields are.
  form: {
    ...outlined(colors, 48, 20),
    marginTop: 14,
    flexDirection: 'row',
    gap: 8,
    borderWidth: 2,
    backgroundColor: colors.raisedSurface,
  },
  iconOnly: { paddingHorizontal: 0 },
  label: { fontWeight: '700', color: colors.text },
}));
