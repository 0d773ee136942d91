import type { PlainHttpAllowed } from './plainHttpTypes';

// A phone asks for plain HTTP only in a development build, where the
// catalogue server runs on the developer's machine.
export const plainHttpAllowed: PlainHttpAllowed = () => __DEV__;
