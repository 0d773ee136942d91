import './src/catalogueSources/earlyDownloads';
import { startApp } from './src/app/startApp';

// The entry is loaded when the start reaches it: in the browser, the modules
// beneath it are evaluated in stages first.
// eslint-disable-next-line @typescript-eslint/no-require-imports
startApp(() => (require('./src/main') as typeof import('./src/main')).main);
