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
import { useContext, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { CreateRouteStack } from './routeStackTypes';
import { HomeOnTopContext, screenStyles as styles } from './webScreens';

/**
 * The route stack in the browser. The native stack's web view carries its
 * header, animation and colour code even when no header is shown, a fifth
 * of the script the first screen waits for. The browser shows the
 * top screen at once, with no header; the screens below stay mounted and
 * hidden, as in the native stack, so going back finds them as they were.
 * The stack's initial route, the home screen, is drawn beneath the stack by
 * the app frame before this script arrives: the stack draws the pages over
 * it, and tells the frame whether it is on top in the same frame as it
 * changes, so that no frame shows both or neither.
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
  const setHomeOnTop = useContext(HomeOnTopContext);
  const top = state.routes[state.index];
  const homeOnTop = top.name === props.initialRouteName;
  useLayoutEffect(() => setHomeOnTop(homeOnTop), [setHomeOnTop, homeOnTop]);
  const pages = state.routes.filter((route) => route.name !== props.initialRouteName);
  return render(
    pages.map((route) => {
      const focused = route.key === top.key;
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

// Typed as the native stack, whose navigation helpers (push, pop, replace…)
// come from the same router; the web stack emits none of its transition events.
export const createRouteStack = ((config) => createNavigatorFactory(WebStackNavigator)(config)) as CreateRouteStack;
