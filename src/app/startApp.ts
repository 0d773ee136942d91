import type { StartApp } from './startAppTypes';

// Phones load the whole bundle before it runs: the app starts at once.
export const startApp: StartApp = (loadMain) => loadMain()();
