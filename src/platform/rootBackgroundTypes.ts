/** Asks for the colour behind the app's screens. */
export type RequestRootBackground = (colour: string) => void;
