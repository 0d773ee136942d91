import type { WatchForUpdates } from './appUpdatesTypes';

// A phone's app is updated by its store or by Expo, not while it runs.
export const watchForUpdates: WatchForUpdates = () => {};
