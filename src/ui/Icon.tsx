import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { rightToLeft } from '../i18n/i18n';
import { mirroredIcons, type IconComponent } from './iconNames';

export const Icon: IconComponent = ({ name, size, colour }) => (
  <MaterialIcons
    name={name}
    size={size}
    color={colour}
    style={mirroredIcons.has(name) && rightToLeft() ? mirrored : undefined}
  />
);

const mirrored = { transform: [{ scaleX: -1 }] };
