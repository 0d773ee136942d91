import type { IsOffline, OnWake } from './wakeEventsTypes';

export const onWake: OnWake = (listener) => {
  const shown = () => document.visibilityState === 'visible' && listener();
  document.addEventListener('visibilitychange', shown);
  window.addEventListener('online', listener);
  return () => {
    document.removeEventListener('visibilitychange', shown);
    window.removeEventListener('online', listener);
  };
};

export const isOffline: IsOffline = () => navigator.onLine === false;
