import type { PlainHttpAllowed } from './plainHttpTypes';

// A page served over https may not read http addresses (mixed content); one
// served over plain http may, as may a development build.
export const plainHttpAllowed: PlainHttpAllowed = () => __DEV__ || window.location.protocol === 'http:';
