import type { ReactElement } from 'react';

import type { MaterialData } from '../Models/Materials_Data';

export interface CardRowProps {
  testID: string;
  records: readonly MaterialData[];
  /** One card's width, which is the row's too. */
  width: number;
  minHeight: number;
  renderCard: (record: MaterialData) => ReactElement;
}
