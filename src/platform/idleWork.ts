// Phones and most browsers say when they are idle; where one does not
// (Safari), a zero delay still lets taps and key presses go first.
const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run) : (run) => setTimeout(run, 0);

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
 * Does units of work until `isDone` or until `budgetMs` has passed, and
 * tells whether it is done. The clock is read every few units only: reading
 * it costs more than a unit.
 */
export function workFor(budgetMs: number, isDone: () => boolean, doOne: () => void): boolean {
  const stopAt = Date.now() + budgetMs;
  for (let units = 1; !isDone(); units++) {
    doOne();
    if (units % 64 === 0 && Date.now() >= stopAt) return isDone();
  }
  return true;
}
