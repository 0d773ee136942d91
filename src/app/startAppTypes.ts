/** Starts the app once the bundle has loaded, with the entry `loadMain` hands over. */
export type StartApp = (loadMain: () => () => void) => void;
