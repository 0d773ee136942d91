// Phones and most browsers say when they are idle; where one does not
// (Safari), a zero delay still lets taps and key presses go first. Past
// `timeoutMs`, `run` goes ahead even if the page never falls idle.
export const whenIdle: (run: () => void, timeoutMs?: number) => void =
  typeof requestIdleCallback === 'function'
    ? (run, timeoutMs) => requestIdleCallback(run, { timeout: timeoutMs })
    : (run) => setTimeout(run, 0);

// Short enough that a tap or key press waits at most this long behind one.
const idleSliceMs = 8;

/**
 * Runs `step` in idle moments, one call each with a budget in milliseconds,
 * until it returns true. The function returned stops it.
 */
export function workWhenIdle(step: (budgetMs: number) => boolean): () => void {
  let stopped = false;
  const next = () => {
    if (!stopped && !step(idleSliceMs)) whenIdle(next);
  };
  whenIdle(next);
  return () => {
    stopped = true;
  };
}

/**
 * Calls `doSome` (a few units of work, true once nothing is left) until it
 * is done or `budgetMs` has passed, and tells whether it is done. Units come
 * in batches because reading the clock costs more than one unit.
 */
export function workFor(budgetMs: number, doSome: () => boolean): boolean {
  const stopAt = Date.now() + budgetMs;
  while (!doSome()) {
    if (Date.now() >= stopAt) return false;
  }
  return true;
}

/** How many units `doSome` does between looks at the clock. */
export const unitsPerBatch = 64;
