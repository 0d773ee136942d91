import { useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { HomeNavigation } from '../routes/homeNavigationTypes';
import type { RootRoutes } from '../routes/routes';
import { AppRoutes } from './navigation';
import { HomeOnTopContext } from './webScreens';

interface PagesOverHomeProps {
  /** The navigator is ready, at the page the address names. */
  onArrived(navigator: HomeNavigation): void;
  setHomeOnTop(onTop: boolean): void;
}

/**
 * The navigator in the browser, with the address, the back button and the
 * pages over the home screen: a script of its own, laid over the home
 * screen that the app frame drew without it (routeFrame.web.tsx).
 */
export function PagesOverHome({ onArrived, setHomeOnTop }: PagesOverHomeProps) {
  const navigator = useNavigationContainerRef<RootRoutes>();
  const [ready, setReady] = useState(false);
  // Not in onReady itself: the container's address keeping starts after it,
  // and would take a page opened meanwhile for the first entry of the
  // history, leaving Back nowhere to go.
  useEffect(() => {
    if (ready) onArrived(navigator);
  }, [ready, onArrived, navigator]);
  return (
    <HomeOnTopContext.Provider value={setHomeOnTop}>
      <AppRoutes home={DrawnBeneath} ref={navigator} onReady={() => setReady(true)} />
    </HomeOnTopContext.Provider>
  );
}

/** The home screen's route: the frame draws the screen itself, beneath the stack. */
const DrawnBeneath = () => null;
