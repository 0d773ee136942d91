import { Platform } from 'react-native';

import type { DefaultDeviceName } from './deviceNameTypes';

export const defaultDeviceName: DefaultDeviceName = () => {
  if (Platform.OS === 'android') {
    const { Brand, Model } = Platform.constants as { Brand?: string; Model?: string };
    return [Brand, Model].filter(Boolean).join(' ') || 'Android';
  }
  return Platform.OS === 'ios' && Platform.isPad ? 'iPad' : 'iPhone';
};
