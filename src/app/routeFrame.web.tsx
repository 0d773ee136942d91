import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useCatalogues } from '../catalogue/CatalogueContext';
import { MainScreen } from '../MainScreen';
import { pageAddress } from '../routes/appPages';
import { HomeRoutesContext, type HomeRoutes } from '../routes/homeNavigation';
import type { HomeNavigation } from '../routes/homeNavigationTypes';
import { whenIdle } from '../scheduling/idleWork';
import { useColors } from '../ui/useColors';
import { NavigatorArrival, type NavigatorRequest } from './navigatorArrival';
import { PageNotLoaded } from './PageNotLoaded';
import type { RouteFrameComponent } from './routeFrameTypes';
import { screenStyles } from './webScreens';

// The navigator (its container, the address, the router and the stack) is a
// script of its own: the first screen is the home screen, which the frame
// draws at once, and the navigator comes once the first cards are in, at
// once when the address names another page or the learner opens one.
const loadPagesOverHome = () => import('./pagesOverHome');

type PagesOverHomeComponent = Awaited<ReturnType<typeof loadPagesOverHome>>['PagesOverHome'];

// The server that draws the first frame has no address: it draws the home screen.
const atHomeAddress = () => typeof location === 'undefined' || location.pathname === '/';

export const RouteFrame: RouteFrameComponent = () => {
  const catalogues = useCatalogues();
  const colors = useColors();
  const [homeOnTop, setHomeOnTop] = useState(atHomeAddress);
  const [Pages, setPages] = useState<PagesOverHomeComponent | null>(null);
  const [pageNotLoaded, setPageNotLoaded] = useState(false);
  const [arrival] = useState(
    () =>
      new NavigatorArrival<HomeNavigation>(async () => {
        const { PagesOverHome } = await loadPagesOverHome();
        setPages(() => PagesOverHome);
      }),
  );
  const onShownAgain = useShownAgain(homeOnTop);

  // The navigator reads the address itself once it is here; should it not
  // load, the address stays, so that Back leaves the notice and "Try again" finds the page.
  const openAddress = useCallback(() => {
    const request: NavigatorRequest<HomeNavigation> = { go: () => {}, notLoaded: () => setPageNotLoaded(true) };
    arrival.use(request);
  }, [arrival]);
  const retry = () => {
    setPageNotLoaded(false);
    openAddress();
  };

  const routes = useMemo<HomeRoutes>(
    () => ({
      navigate: (page, params) =>
        arrival.use({
          go: (navigator) => navigator.navigate(page, params),
          notLoaded: () => {
            history.pushState(null, '', pageAddress(page, params));
            setHomeOnTop(false);
            setPageNotLoaded(true);
          },
        }),
      onShownAgain,
    }),
    [arrival, onShownAgain],
  );

  useEffect(() => {
    if (!atHomeAddress()) openAddress();
    else void catalogues.firstDownloadsSettled().then(() => whenIdle(() => arrival.preload()));
  }, [catalogues, arrival, openAddress]);
  useEffect(() => {
    if (Pages) return;
    // Back from a page that did not load, or back or forward to a page of an
    // earlier visit, before the navigator is here.
    const onPopState = () => {
      setPageNotLoaded(false);
      setHomeOnTop(atHomeAddress());
      if (!atHomeAddress()) openAddress();
    };
    addEventListener('popstate', onPopState);
    return () => removeEventListener('popstate', onPopState);
  }, [Pages, openAddress]);

  const onArrived = useCallback((navigator: HomeNavigation) => arrival.arrived(navigator), [arrival]);
  return (
    <>
      <HomeRoutesContext.Provider value={routes}>
        <View
          aria-hidden={!homeOnTop}
          style={[screenStyles.screen, { backgroundColor: colors.background }, !homeOnTop && screenStyles.hidden]}
        >
          <MainScreen />
        </View>
      </HomeRoutesContext.Provider>
      {Pages && <Pages onArrived={onArrived} setHomeOnTop={setHomeOnTop} />}
      {pageNotLoaded && (
        <View style={screenStyles.screen}>
          <PageNotLoaded retry={retry} />
        </View>
      )}
    </>
  );
};

/**
 * The home screen's "shown again": each time it is on top again after a
 * page covered it. Its first showing is none, also when that follows a page
 * opened by its address.
 */
function useShownAgain(homeOnTop: boolean): HomeRoutes['onShownAgain'] {
  const [listeners] = useState(() => new Set<() => void>());
  const seen = useRef<'never' | 'on top' | 'covered'>(homeOnTop ? 'on top' : 'never');
  useEffect(() => {
    if (homeOnTop && seen.current === 'covered') listeners.forEach((listener) => listener());
    if (homeOnTop) seen.current = 'on top';
    else if (seen.current === 'on top') seen.current = 'covered';
  }, [homeOnTop, listeners]);
  return useCallback(
    (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    [listeners],
  );
}
