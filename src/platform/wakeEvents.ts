import { AppState } from 'react-native';

import type { IsOffline, OnWake } from './wakeEventsTypes';

// Expo Go has no network-state module of its own: coming to the foreground is
// the phone's sign, and a sync that finds no network tries again later.
export const onWake: OnWake = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => state === 'active' && listener());
  return () => subscription.remove();
};

export const isOffline: IsOffline = () => false;
