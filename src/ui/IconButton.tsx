import { Pressable } from 'react-native';

import { toggleProps } from './accessibility';
import { Icon } from './Icon';
import type { IconName } from './iconNames';
import { themedStyles } from './themedStyles';

/** An icon with a name for screen readers; given `pressed`, a toggle that shows its state. */
export function IconButton({
  icon,
  label,
  colour,
  onPress,
  pressed,
}: {
  icon: IconName;
  label: string;
  colour: string;
  onPress: () => void;
  pressed?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      {...(pressed !== undefined && toggleProps(pressed))}
      onPress={onPress}
      hitSlop={4}
      style={[styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} colour={colour} />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.accentTint },
}));
