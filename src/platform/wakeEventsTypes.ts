/** When the app comes back: to the foreground, or online. Returns the unsubscribe. */
export type OnWake = (listener: () => void) => () => void;

/** Whether the device says it has no network now; false where it cannot tell. */
export type IsOffline = () => boolean;
