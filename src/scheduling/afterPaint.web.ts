import { whenIdle } from './idleWork';

// Past this, a decode goes ahead even on a page that is never idle.
const longestWaitMs = 1_000;

/**
 * Resolves once the browser has drawn a frame and then fallen idle.
 * Decoding a large catalogue holds the page for a while; waiting first lets
 * cards already on their way (built in slices) reach the screen instead of
 * waiting behind it.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => whenIdle(resolve, longestWaitMs)));
}
