/** Whether the app may ask for a catalogue over plain `http:`. */
export type PlainHttpAllowed = () => boolean;
