import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconProps } from './iconNames';

export function Icon({ name, size, colour }: IconProps) {
  return <MaterialIcons name={name} size={size} color={colour} />;
}
