import type { LinkingOptions } from '@react-navigation/native';

import { MainScreen } from '../MainScreen';
import { createRouteStack } from './routeStack';
import type { RootRoutes } from '../routes/routes';
import { HistoryRoute } from '../history/HistoryRoute';
import { SavedRoute } from '../savedPage/SavedRoute';
import { SearchRoute } from './SearchRoute';
import { useReducedMotion } from '../ui/useReducedMotion';

const Stack = createRouteStack<RootRoutes>();

export function AppNavigator() {
  const reducedMotion = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName="MainScreen"
      screenOptions={{ headerShown: false, animation: reducedMotion ? 'none' : 'default' }}
    >
      <Stack.Screen name="MainScreen" component={MainScreen} />
      <Stack.Screen name="Search" component={SearchRoute} />
      <Stack.Screen name="Saved" component={SavedRoute} />
      <Stack.Screen name="History" component={HistoryRoute} />
    </Stack.Navigator>
  );
}

// Gives the browser's back button and a directly loaded /search?q=… or
// /saved a place in the stack, with the home screen beneath. On phones the
// same paths open from zentrova:// links.
export const linking: LinkingOptions<RootRoutes> = {
  prefixes: ['zentrova://'],
  config: {
    initialRouteName: 'MainScreen',
    screens: { MainScreen: '', Search: 'search', Saved: 'saved', History: 'history' },
  },
};
