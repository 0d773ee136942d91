import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './iconNames';

export function IconButton({
  icon,
  label,
  colour,
  onPress,
}: {
  icon: IconName;
  label: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} hitSlop={4} style={styles.button}>
      <Icon name={icon} size={24} colour={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
