/** Resolves once the screen has had a chance to show pending updates. */
export type AfterPaint = () => Promise<void>;
