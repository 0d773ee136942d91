import type { SchemeStyleComponent } from './schemeStyleTypes';

/** Phones take their colours from `useColors`: nothing to add to the tree. */
export const SchemeStyle: SchemeStyleComponent = () => null;
