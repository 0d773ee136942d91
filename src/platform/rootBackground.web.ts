import type { RequestRootBackground } from './rootBackgroundTypes';

// The page behind the app follows the reader's scheme through the style
// sheet's color-scheme: nothing to ask for.
export const requestRootBackground: RequestRootBackground = () => {};
