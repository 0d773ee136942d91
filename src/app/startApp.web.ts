/* eslint-disable @typescript-eslint/no-require-imports -- each stage is evaluated in its own task, see below */
import { startTransition } from 'react';

import type { StartApp } from './startAppTypes';

// The script's modules, evaluated a few at a time in separate tasks rather
// than in one long one: the page's first frame is already on screen, and
// between stages the browser may paint and answer input. Each stage is one
// of the larger packages or app modules, in the order the app would reach
// them, so that later stages find most of their imports already evaluated.
// `require` rather than `import()`, which would load them as separate files.
// The entry's own module comes last.
const moduleStages: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('../ui/MessageBar'),
  () => require('../home/MaterialCard'),
  () => require('../MainScreen'),
  () => require('./routeFrame'),
];

/** Runs the stages one per task; a message, unlike a nested timer, is not held back by the browser's 4 ms clamp. */
export const startApp: StartApp = (loadMain) => {
  const stages = [...moduleStages, () => startTransition(loadMain())];
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    stages[next++]();
    if (next < stages.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
};
