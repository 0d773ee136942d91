import * as ScreenOrientation from 'expo-screen-orientation';

import { sendUnawaited } from '../scheduling/unawaited';
import type { RequestPortraitUpOnly } from './orientationTypes';

export const requestPortraitUpOnly: RequestPortraitUpOnly = () => {
  sendUnawaited(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
};
