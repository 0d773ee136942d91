// Phones load the whole bundle before it runs: the app starts at once.
export { main as startApp } from './main';
