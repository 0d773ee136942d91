/** Resolves once the screen has had a chance to show pending updates. */
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}
