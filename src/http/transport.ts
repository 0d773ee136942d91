import type { Transport } from './transportTypes';

// Node's fetch, for the tools and tests that share the app's HTTP code.
export const transport: Transport = {
  fetch: (input, init) => fetch(input, init),
  // Redirects are followed by hand so that a chain can be cut off.
  redirect: 'manual',
  sendsConditionalHeaders: () => true,
};
