import type { YieldToInput } from './yieldToInputTypes';

interface TaskScheduler {
  yield(): Promise<void>;
}

const taskScheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

// scheduler.yield() lets input and rendering go first, then resumes ahead of
// other tasks queued meanwhile. Where there is none, a message: unlike a
// nested timer, it is not held back by the browser's 4 ms clamp.
export const yieldToInput: YieldToInput =
  typeof taskScheduler?.yield === 'function'
    ? () => (taskScheduler as TaskScheduler).yield()
    : () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        });
