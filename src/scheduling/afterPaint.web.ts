import type { AfterPaint } from './afterPaintTypes';
import { whenIdle } from './idleWork';

// Past this, a decode goes ahead even on a page that is never idle.
const longestWaitMs = 1_000;

/**
 * Resolves once the browser has drawn a frame and then fallen idle.
 * Decoding a large catalogue holds the page for a while; waiting first lets
 * cards already on their way (built in slices) reach the screen instead of
 * waiting behind it.
 */
export const afterPaint: AfterPaint = () =>
  new Promise((resolve) => requestAnimationFrame(() => whenIdle(resolve, longestWaitMs)));
