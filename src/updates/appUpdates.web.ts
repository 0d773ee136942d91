import type { Workbox } from 'workbox-window';

import { serviceWorkerPath } from '../routes/appPages';
import type { ApplyUpdate, WatchForUpdates } from './appUpdatesTypes';

let workbox: Promise<Workbox> | undefined;
const waiting = new Set<(apply: ApplyUpdate) => void>();

/**
 * Registers the web build's service worker (once the page has loaded) and
 * tells when a newer build waits. A newer build never takes over an open
 * page by itself: its files could differ from those the page has loaded.
 */
export const watchForUpdates: WatchForUpdates = (onReady) => {
  // The development server has no worker: only an export writes one.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  waiting.add(onReady);
  workbox ??= register();
};

// Workbox's script of its own loads once the watch starts, after the first screen.
async function register(): Promise<Workbox> {
  const { Workbox } = await import('workbox-window');
  const registration = new Workbox(serviceWorkerPath);
  registration.addEventListener('waiting', () => waiting.forEach((onReady) => onReady(() => apply(registration))));
  registration.register().catch(() => {});
  // A page left open learns of a new build when it is looked at again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => {});
  });
  return registration;
}

function apply(registration: Workbox): void {
  registration.addEventListener('controlling', () => window.location.reload());
  registration.messageSkipWaiting();
}
