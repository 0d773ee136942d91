import * as ScreenOrientation from 'expo-screen-orientation';

import { sendUnawaited } from '../scheduling/unawaited';

export function requestPortraitUpOnly(): void {
  sendUnawaited(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
}
