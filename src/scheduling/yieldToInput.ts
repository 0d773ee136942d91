import type { YieldToInput } from './yieldToInputTypes';

// A timer hands control back to React Native's event loop, where touches
// wait; a promise or setImmediate would keep it.
export const yieldToInput: YieldToInput = () => new Promise((resolve) => setTimeout(resolve, 0));
