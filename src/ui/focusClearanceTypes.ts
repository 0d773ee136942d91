import type { ReactElement } from 'react';

export interface FocusClearanceProps {
  /** How far up from the bottom of the screen a bar covers it, in px. */
  height: number;
}

export type FocusClearanceComponent = (props: FocusClearanceProps) => ReactElement | null;
