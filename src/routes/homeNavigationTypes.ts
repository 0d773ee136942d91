import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { RootRoutes } from './routes';

/** How the home screen opens the pages over it. */
export interface HomeNavigation {
  navigate<Page extends keyof RootRoutes>(page: Page, params?: RootRoutes[Page]): void;
}

/**
 * The home screen's own way to the pages, so that it needs no navigator to
 * be drawn: in the browser the navigator arrives after the first cards.
 */
export interface HomeNavigationHooks {
  useHomeNavigation(): HomeNavigation;
  /** Moves keyboard focus to `target` each time the home screen shows again after a page over it closes. */
  useFocusReturn(target: RefObject<View | null>): void;
}
