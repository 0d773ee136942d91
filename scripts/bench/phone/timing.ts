// Helpers for the benchmark entries that run in the Hermes command-line VM.
// That VM has no `performance` and no console: time with Date.now() and
// write lines with its global print().
import { catalogueResponse, median, sampleCatalogue } from '../benchCatalogue';

export { catalogueResponse, median, sampleCatalogue };

const hermes = globalThis as unknown as { print(line: string): void };

/** Writes one line to the benchmark's output. */
export function print(line: string): void {
  hermes.print(line);
}

export interface TimingOptions {
  warmUpRuns?: number;
  measuredRuns?: number;
  /** Runs are repeated until one sample lasts this long, so that Date.now()'s millisecond steps stay small. */
  minSampleMs?: number;
}

/**
 * The median time of one call of each run, in milliseconds. The runs take
 * turns, so that all of them meet the same machine: its speed drifts.
 */
export function medianTimes<Name extends string>(
  runs: Record<Name, () => unknown>,
  { warmUpRuns = 5, measuredRuns = 21, minSampleMs = 50 }: TimingOptions = {},
): Record<Name, number> {
  const names = Object.keys(runs) as Name[];
  const repeats = new Map(names.map((name) => [name, repeatsFor(runs[name], minSampleMs)]));
  const samples = new Map(names.map((name) => [name, [] as number[]]));
  for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
    for (const name of names) {
      const time = sampleMs(runs[name], repeats.get(name)!);
      if (run >= warmUpRuns) samples.get(name)!.push(time);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(samples.get(name)!)])) as Record<Name, number>;
}

function repeatsFor(run: () => unknown, minSampleMs: number): number {
  const once = Math.max(sampleMs(run, 1), 0.1);
  return Math.max(1, Math.ceil(minSampleMs / once));
}

function sampleMs(run: () => unknown, repeats: number): number {
  const start = Date.now();
  for (let i = 0; i < repeats; i++) run();
  return (Date.now() - start) / repeats;
}

/** Milliseconds with one decimal. */
export function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}
