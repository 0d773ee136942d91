import type { FocusClearanceComponent } from './focusClearanceTypes';

/**
 * While it is rendered, the browser scrolls what takes keyboard focus clear
 * of the bottom `height` px of every scroll view, so a bar drawn over them
 * never hides the focus.
 */
export const FocusClearance: FocusClearanceComponent = ({ height }) => (
  <style>{`*{scroll-padding-bottom:${Math.ceil(height)}px}`}</style>
);
