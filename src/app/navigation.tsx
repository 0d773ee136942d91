import { NavigationContainer, type LinkingOptions, type NavigationContainerRef } from '@react-navigation/native';
import { useMemo, type ComponentType, type Ref } from 'react';

import { pages, type PageName, type RootRoutes, type RouteScreenProps } from '../routes/routes';
import { CataloguesRoute } from '../cataloguesPage/CataloguesRoute';
import { HistoryRoute } from '../history/HistoryRoute';
import { SavedRoute } from '../savedPage/SavedRoute';
import { SettingsRoute } from '../settingsPage/SettingsRoute';
import { navigationTheme } from '../ui/navigationTheme';
import { useColors } from '../ui/useColors';
import { useReducedMotion } from '../ui/useReducedMotion';
import { createRouteStack } from './routeStack';
import { SearchRoute } from './SearchRoute';
import { SyncFrame } from './SyncFrame';

const Stack = createRouteStack<RootRoutes>();

type PageOverHome = Exclude<PageName, 'MainScreen'>;

// In the browser the pages come with the navigator, in the script loaded after
// the first cards (routeFrame.web.tsx), not each by an `import()`: Metro puts
// what two such scripts share, React Navigation too, in one loaded before them.
const pageScreens: { [Name in PageOverHome]: ComponentType<RouteScreenProps<Name>> } = {
  Search: SearchRoute,
  Saved: SavedRoute,
  History: HistoryRoute,
  Settings: SettingsRoute,
  Catalogues: CataloguesRoute,
  Add: CataloguesRoute,
};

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
    <SyncFrame>
      <NavigationContainer
        ref={ref}
        theme={theme}
        linking={linking}
        documentTitle={{ formatter: () => 'Zentrova' }}
        onReady={onReady}
      >
        <AppNavigator home={home} />
      </NavigationContainer>
    </SyncFrame>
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
      {(Object.entries(pageScreens) as [PageOverHome, ComponentType][]).map(([name, screen]) => (
        <Stack.Screen key={name} name={name} component={screen} />
      ))}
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
    screens: pages,
  },
};
