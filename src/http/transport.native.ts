import { fetch as expoFetch } from 'expo/fetch';

import type { Transport } from './transportTypes';

/**
 * Expo's fetch, not React Native's global one: the global fetch hands over a
 * body only once all of it has arrived, so a body past the size limit would
 * be held in full before it could be refused. Expo's streams it.
 */
export const transport: Transport = {
  fetch: (input, init) => expoFetch(input, init),
  // Redirects are followed by hand so that a chain can be cut off.
  redirect: 'manual',
};
