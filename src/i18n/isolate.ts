/**
 * `text` set apart from the sentence around it for the direction of
 * writing (Unicode's first-strong isolate): a Latin file or device name
 * inside an Arabic sentence keeps its own order, dashes and all, and takes
 * no punctuation of the sentence with it.
 */
export const isolated = (text: string): string => `\u2068${text}\u2069`;
