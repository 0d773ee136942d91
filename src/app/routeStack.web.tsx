import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { CreateRouteStack } from './routeStackTypes';

/**
 * The route stack in the browser. The native stack's web view carries its
 * header, animation and colour code even when no header is shown, a fifth
 * of the script the first screen waits for. The browser shows the
 * top screen at once, with no header; the screens below stay mounted and
 * hidden, as in the native stack, so going back finds them as they were.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  return render(
    state.routes.map((route, index) => {
      const focused = index === state.index;
      return (
        <View
          key={route.key}
          aria-hidden={!focused}
          style={[styles.screen, { backgroundColor: colors.background }, !focused && styles.hidden]}
        >
          {descriptors[route.key].render()}
        </View>
      );
    }),
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});

// Typed as the native stack, whose navigation helpers (push, pop, replace…)
// come from the same router; the web stack emits none of its transition events.
export const createRouteStack = ((config) => createNavigatorFactory(WebStackNavigator)(config)) as CreateRouteStack;
