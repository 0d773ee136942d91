import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/** Makes the app's route stack; both platforms' stacks take the native stack's screens and options. */
export type CreateRouteStack = typeof createNativeStackNavigator;
