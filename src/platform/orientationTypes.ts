/** Asks the platform to keep the app upright: portrait, top up, only. */
export type RequestPortraitUpOnly = () => void;
