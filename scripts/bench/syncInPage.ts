// The sync benchmark's page script: each step of a sync in a task of its
// own, as the sync awaits its downloads and its write in between.
import type { DeviceFile } from '../../src/sync/deviceFile';
import { deviceFileBodies, syncSteps } from './syncDevices';

export interface SyncRun {
  decodeMs: number[];
  mergeMs: number;
  encodeMs: number;
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function timed<T>(step: () => T): [T, number] {
  const start = performance.now();
  const result = step();
  return [result, performance.now() - start];
}

async function syncRun(bodies: Uint8Array[]): Promise<SyncRun> {
  const files: DeviceFile[] = [];
  const decodeMs: number[] = [];
  for (const body of bodies) {
    await nextTask();
    const [file, ms] = timed(() => syncSteps.decode(body));
    files.push(file);
    decodeMs.push(ms);
  }
  await nextTask();
  const [merged, mergeMs] = timed(() => syncSteps.merge(files));
  await nextTask();
  const [, encodeMs] = timed(() => syncSteps.encode(merged));
  return { decodeMs, mergeMs, encodeMs };
}

/** `warmUpRuns` runs, then `measuredRuns` whose steps are kept, and the long tasks (over 50 ms) the browser saw in those. */
async function timeSyncs(warmUpRuns: number, measuredRuns: number) {
  const bodies = deviceFileBodies();
  for (let run = 0; run < warmUpRuns; run++) await syncRun(bodies);
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) =>
    longTasks.push(...list.getEntries().map((entry) => entry.duration)),
  );
  observer.observe({ type: 'longtask' });
  const runs: SyncRun[] = [];
  for (let run = 0; run < measuredRuns; run++) runs.push(await syncRun(bodies));
  // Long tasks are reported a little after they end.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  return { runs, longTasks, fileKb: bodies.map((body) => body.length / 1024) };
}

(globalThis as unknown as { timeSyncs: typeof timeSyncs }).timeSyncs = timeSyncs;
