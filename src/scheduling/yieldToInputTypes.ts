/** Resolves in a later task, once the platform has had a chance to handle input and draw. */
export type YieldToInput = () => Promise<void>;
