// .tsx like its web pair: the bundler tries extensions before platforms, so a
// .ts here would shadow routeFrame.web.tsx.
import { MainScreen } from '../MainScreen';
import { AppRoutes } from './navigation';
import type { RouteFrameComponent } from './routeFrameTypes';

// On phones the home screen is the bottom screen of the native stack.
export const RouteFrame: RouteFrameComponent = () => <AppRoutes home={MainScreen} />;
