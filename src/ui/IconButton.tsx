import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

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
      <MaterialIcons name={icon} size={24} color={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
