import type { Transport } from './transportTypes';

export const transport: Transport = {
  fetch: (input, init) => fetch(input, init),
  // Redirects are followed by hand so that a chain can be cut off.
  redirect: 'manual',
  readBody: async (response) => new Uint8Array(await response.arrayBuffer()),
};
