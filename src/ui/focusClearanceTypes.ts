export interface FocusClearanceProps {
  /** How far up from the bottom of the screen a bar covers it, in px. */
  height: number;
}
