/** Starts the app once the bundle has loaded. */
export type StartApp = () => void;
