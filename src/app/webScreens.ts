import { createContext } from 'react';
import { StyleSheet } from 'react-native';

/**
 * In the browser the app frame draws the home screen beneath the route
 * stack (routeFrame.web.tsx); the stack tells it here whether the home
 * screen is the one on top.
 */
export const HomeOnTopContext = createContext<(onTop: boolean) => void>(() => {});

/** Each screen in the browser covers the window; those not on top stay mounted, hidden. */
export const screenStyles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, end: 0, bottom: 0, start: 0 },
  hidden: { display: 'none' },
});
