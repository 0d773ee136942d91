import type { FocusClearanceComponent } from './focusClearanceTypes';

/** On phones a screen reader moves its own focus into view: nothing to do. */
export const FocusClearance: FocusClearanceComponent = () => null;
