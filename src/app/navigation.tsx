import type { LinkingOptions } from '@react-navigation/native';
import { useEffect } from 'react';

import { useCatalogues } from '../catalogue/CatalogueContext';
import { MainScreen } from '../MainScreen';
import { pagePaths } from '../routes/appPages';
import type { RootRoutes } from '../routes/routes';
import { whenIdle } from '../scheduling/idleWork';
import { useReducedMotion } from '../ui/useReducedMotion';
import { CataloguesRoute, HistoryRoute, loadLaterPages, SavedRoute, SearchRoute } from './laterPages';
import { createRouteStack } from './routeStack';

const Stack = createRouteStack<RootRoutes>();

export function AppNavigator() {
  const reducedMotion = useReducedMotion();
  const catalogues = useCatalogues();
  useEffect(() => {
    void catalogues.firstDownloadsSettled().then(() => whenIdle(loadLaterPages));
  }, [catalogues]);
  return (
    <Stack.Navigator
      initialRouteName="MainScreen"
      screenOptions={{ headerShown: false, animation: reducedMotion ? 'none' : 'default' }}
    >
      <Stack.Screen name="MainScreen" component={MainScreen} />
      <Stack.Screen name="Search" component={SearchRoute} />
      <Stack.Screen name="Saved" component={SavedRoute} />
      <Stack.Screen name="Catalogues" component={CataloguesRoute} />
      <Stack.Screen name="Add" component={CataloguesRoute} />
      <Stack.Screen name="History" component={HistoryRoute} />
    </Stack.Navigator>
  );
}

// Gives the browser's back button and a directly loaded /search?q=… or
// /saved (or /catalogues, /add?url=…, /history) a place in the stack, with the home
// screen beneath. On phones the same paths open from zentrova:// links.
export const linking: LinkingOptions<RootRoutes> = {
  prefixes: ['zentrova://'],
  config: {
    initialRouteName: 'MainScreen',
    screens: pagePaths,
  },
};
