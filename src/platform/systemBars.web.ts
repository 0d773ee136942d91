import type { SystemBars } from './systemBarsTypes';

// A page has no system bars to ask for: full screen comes from the web
// manifest's "display" when the app is installed.
export const requestTransparentStatusBar: SystemBars['requestTransparentStatusBar'] = () => {};
export const requestNoSystemBars: SystemBars['requestNoSystemBars'] = () => {};
