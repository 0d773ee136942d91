import type { FocusClearanceProps } from './focusClearanceTypes';

/** On phones a screen reader moves its own focus into view: nothing to do. */
export function FocusClearance(_props: FocusClearanceProps) {
  return null;
}
