import type { ComponentType } from 'react';

import type { RouteScreenProps } from '../routes/routes';

/** The pages the first screen does not show, and how to have them at hand before they are opened. */
export interface LaterPages {
  SearchRoute: ComponentType<RouteScreenProps<'Search'>>;
  SavedRoute: ComponentType<RouteScreenProps<'Saved'>>;
  /** The Catalogues page, also at its address for adding one. */
  CataloguesRoute: ComponentType<RouteScreenProps<'Catalogues' | 'Add'>>;
  HistoryRoute: ComponentType<RouteScreenProps<'History'>>;
  /** Loads the pages ahead of their first opening, once the first screen is done. */
  loadLaterPages(): void;
}
