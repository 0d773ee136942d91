import { NavigationContainer, type LinkingOptions, type NavigationContainerRef } from '@react-navigation/native';
import { useMemo, type ComponentType, type Ref } from 'react';

import { pagePaths } from '../routes/appPages';
import type { PageName, RootRoutes, RouteScreenProps } from '../routes/routes';
import { CataloguesRoute } from '../cataloguesPage/CataloguesRoute';
import { HistoryRoute } from '../history/HistoryRoute';
import { SavedRoute } from '../savedPage/SavedRoute';
import { navigationTheme } from '../ui/navigationTheme';
import { useColors } from '../ui/useColors';
import { useReducedMotion } from '../ui/useReducedMotion';
import { createRouteStack } from './routeStack';
import { SearchRoute } from './SearchRoute';

const Stack = createRouteStack<RootRoutes>();

type PageOverHome = Exclude<PageName, 'MainScreen'>;

/**
 * The screen of each page over the home screen, by its name in `pages`. In
 * the browser they come with the navigator, in the script loaded after the
 * first cards (routeFrame.web.tsx), rather than each by an `import()` of its
 * own: Metro would put what two such scripts share, React Navigation among
 * it, into a script that the page loads before its first card.
 */
const pageScreens: { [Name in PageOverHome]: ComponentType<RouteScreenProps<Name>> } = {
  Search: SearchRoute,
  Saved: SavedRoute,
  History: HistoryRoute,
  Catalogues: CataloguesRoute,
  Add: CataloguesRoute,
};

const pagesOverHome = Object.entries(pageScreens) as [PageOverHome, ComponentType][];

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
      {pagesOverHome.map(([name, screen]) => (
        <Stack.Screen key={name} name={name} component={screen} />
      ))}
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
