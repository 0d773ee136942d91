// .tsx like its web pair: the bundler tries extensions before platforms, so a
// .ts here would shadow routeStack.web.tsx.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreateRouteStack } from './routeStackTypes';

export const createRouteStack: CreateRouteStack = createNativeStackNavigator;
