import { NavigationContainer, type LinkingOptions, type NavigationContainerRef } from '@react-navigation/native';
import { useMemo, type ComponentType, type Ref } from 'react';

import { pagePaths } from '../routes/appPages';
import type { RootRoutes } from '../routes/routes';
import { navigationTheme } from '../ui/navigationTheme';
import { useColors } from '../ui/useColors';
import { useReducedMotion } from '../ui/useReducedMotion';
import { CataloguesRoute, HistoryRoute, SavedRoute, SearchRoute, SettingsRoute } from './laterPageRoutes';
import { createRouteStack } from './routeStack';

const Stack = createRouteStack<RootRoutes>();

interface AppRoutesProps {
  /** The home screen's route: the screen itself, or on the web what stands for the one the frame draws. */
  home: ComponentType;
  ref?: Ref<NavigationContainerRef<RootRoutes>>;
  onReady?: () => void;
}

/** The app's routes, at their addresses, with the home screen at the bottom of the stack. */
export function AppRoutes({ home, ref, onReady }: AppRoutesProps) {
  const colors = useColors();
  const theme = useMemo(() => navigationTheme(colors), [colors]);
  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => 'Zentrova' }}
      onReady={onReady}
    >
      <AppNavigator home={home} />
    </NavigationContainer>
  );
}

function AppNavigator({ home }: { home: ComponentType }) {
  const reducedMotion = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName="MainScreen"
      screenOptions={{ headerShown: false, animation: reducedMotion ? 'none' : 'default' }}
    >
      <Stack.Screen name="MainScreen" component={home} />
      <Stack.Screen name="Search" component={SearchRoute} />
      <Stack.Screen name="Saved" component={SavedRoute} />
      <Stack.Screen name="Catalogues" component={CataloguesRoute} />
      <Stack.Screen name="Add" component={CataloguesRoute} />
      <Stack.Screen name="History" component={HistoryRoute} />
      <Stack.Screen name="Settings" component={SettingsRoute} />
    </Stack.Navigator>
  );
}

// Gives the browser's back button and a directly loaded /search?q=… or
// /saved (or /catalogues, /add?url=…, /history, /settings) a place in the stack, with the home
// screen beneath. On phones the same paths open from zentrova:// links.
export const linking: LinkingOptions<RootRoutes> = {
  prefixes: ['zentrova://'],
  config: {
    initialRouteName: 'MainScreen',
    screens: pagePaths,
  },
};
