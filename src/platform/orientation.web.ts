import { sendUnawaited } from '../scheduling/unawaited';
import type { RequestPortraitUpOnly } from './orientationTypes';

// The Screen Orientation API itself, which is all Expo's module does in a
// browser; lock() is missing from some browsers and from TypeScript's types.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const requestPortraitUpOnly: RequestPortraitUpOnly = () => {
  const orientation = screen.orientation as LockableOrientation | undefined;
  sendUnawaited(() => orientation?.lock?.('portrait-primary'));
};
