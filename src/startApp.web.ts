/**
 * Evaluates the script's modules in two tasks rather than one long one:
 * React DOM, the largest, first, then the app. Between them the browser may
 * paint and answer input; the page's first frame is on screen meanwhile.
 * `require` rather than `import()`, which would load them as another file.
 */
export function startApp(): void {
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated in this task, see above
    require('react-dom/client');
    setTimeout(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated in this task, see above
      (require('./main') as typeof import('./main')).main();
    }, 0);
  }, 0);
}
