import { fetch as expoFetch } from 'expo/fetch';

import type { Transport } from './transportTypes';

/**
 * Expo's fetch, which streams a body as it arrives, so the size limit can
 * stop it midway. Expo installs it as the global fetch too, but a build with
 * EXPO_PUBLIC_USE_RN_FETCH set keeps React Native's, which hands a body over
 * only once all of it has arrived: named here, the limit holds either way.
 */
export const transport: Transport = {
  fetch: (input, init) => expoFetch(input, init),
  // Redirects are followed by hand so that a chain can be cut off.
  redirect: 'manual',
  sendsConditionalHeaders: () => true,
};
