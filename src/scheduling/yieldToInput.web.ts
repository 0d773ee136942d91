import type { YieldToInput } from './yieldToInputTypes';

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

const taskScheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

// Work cut into slices is background work: the next slice waits until
// input, rendering and the page's other tasks have gone, so that a decode
// never holds up the cards of a catalogue decoded before it. Where the
// browser has no task priorities, a message: unlike a nested timer, it is
// not held back by the 4 ms clamp.
export const yieldToInput: YieldToInput =
  typeof taskScheduler?.postTask === 'function'
    ? () => (taskScheduler as TaskScheduler).postTask(() => {}, { priority: 'background' })
    : () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        });
