import type { AfterPaint } from './afterPaintTypes';

// A phone's bundle draws between tasks on its own: nothing to wait for.
export const afterPaint: AfterPaint = () => Promise.resolve();
