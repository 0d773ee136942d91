import './src/catalogue/earlyDownloads';
import { startApp } from './src/startApp';

startApp();
