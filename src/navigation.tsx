import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainScreen } from './MainScreen';
import { SearchRoute } from './searchRoute';
import { useReducedMotion } from './ui/useReducedMotion';

export type RootRoutes = {
  MainScreen: undefined;
  Search: undefined;
};

const Stack = createNativeStackNavigator<RootRoutes>();

export function AppNavigator() {
  const reducedMotion = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName="MainScreen"
      screenOptions={{ headerShown: false, animation: reducedMotion ? 'none' : 'default' }}
    >
      <Stack.Screen name="MainScreen" component={MainScreen} />
      <Stack.Screen name="Search" component={SearchRoute} />
    </Stack.Navigator>
  );
}

// Gives the browser's back button and a directly loaded /search a place in
// the stack, with the home screen beneath.
export const linking: LinkingOptions<RootRoutes> = {
  prefixes: [],
  config: {
    initialRouteName: 'MainScreen',
    screens: { MainScreen: '', Search: 'search' },
  },
};
