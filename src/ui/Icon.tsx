import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconComponent } from './iconNames';

export const Icon: IconComponent = ({ name, size, colour }) => <MaterialIcons name={name} size={size} color={colour} />;
