// Past this a frame is taken to be missing (a hidden tab draws none).
const longestWaitMs = 100;

/**
 * Runs `run` once, after the next frame is drawn: work a tap causes that
 * the tap's own frame need not wait for.
 */
export function afterNextFrame(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, longestWaitMs);
}
