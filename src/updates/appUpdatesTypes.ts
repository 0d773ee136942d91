/** Switches the open page to the new version: the waiting build takes over, then the page reloads. */
export type ApplyUpdate = () => void;

/** Calls `onReady` when a new version of the app has been fetched and waits to take over. */
export type WatchForUpdates = (onReady: (apply: ApplyUpdate) => void) => void;
