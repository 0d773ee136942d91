import type { RefusedByCors } from './crossOriginTypes';

// Only a browser page keeps an answer from its reader.
export const refusedByCors: RefusedByCors = async () => false;
