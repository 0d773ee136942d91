import { createContext, useContext, useEffect } from 'react';

import { moveFocus } from '../ui/accessibility';
import type { HomeNavigation, HomeNavigationHooks } from './homeNavigationTypes';

/** What the app frame hands the home screen it draws, in the browser. */
export interface HomeRoutes extends HomeNavigation {
  /** Calls `listener` each time the home screen shows again after a page over it closed; gives back its removal. */
  onShownAgain(listener: () => void): () => void;
}

export const HomeRoutesContext = createContext<HomeRoutes | null>(null);

function useHomeRoutes(): HomeRoutes {
  const routes = useContext(HomeRoutesContext);
  if (!routes) throw new Error('The home screen is drawn only inside the app frame');
  return routes;
}

// In the browser the app frame draws the home screen itself, at once, and
// the navigator comes in a script of its own after the first cards.
export const useHomeNavigation: HomeNavigationHooks['useHomeNavigation'] = useHomeRoutes;

export const useFocusReturn: HomeNavigationHooks['useFocusReturn'] = (target) => {
  const routes = useHomeRoutes();
  useEffect(() => routes.onShownAgain(() => moveFocus(target.current)), [routes, target]);
};
