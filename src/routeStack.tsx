// .tsx like its web pair: the bundler tries extensions before platforms, so a
// .ts here would shadow routeStack.web.tsx.
export { createNativeStackNavigator as createRouteStack } from '@react-navigation/native-stack';
