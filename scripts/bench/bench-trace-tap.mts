// Where a tap on Done goes, task by task (bench:progress's start): a
// Chromium trace from just before the tap to after the frame that shows it,
// each main-thread task from the tap's pointerdown on, with the events in it
// and the functions its CPU samples fell in (named through the build's
// source maps). Needs WEB_SOURCE_MAPS=1 npm run build:web. TRACE_RUNS sets
// the number of taps (3), TRACE_TOP the functions shown a task (10),
// TRACE_ALL=1 shows every event, not only input, script and drawing.

import {
  bothCataloguesKept,
  catalogueAnswers,
  generalPath,
  launchBrowser,
  phonePage,
  serveApp,
  webdevPath,
} from '../../test/browserHarness.mjs';
import { sampleCatalogue } from './benchCatalogue.ts';
import { buildSourceMaps, originalPlace } from './buildSourceMaps.ts';
import { progressText } from './progressDocument.ts';
import { storeProgress } from './progressStart.mts';

const maps = buildSourceMaps();
interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber?: number;
  columnNumber?: number;
}
function where(frame: CallFrame) {
  const { url = '', lineNumber = 0, columnNumber = 0, functionName } = frame;
  const entry = originalPlace(maps, url, lineNumber, columnNumber);
  if (!entry) return functionName || '(native)';
  const source = (entry.originalSource ?? '?').replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/');
  return `${functionName || '(anon)'} ${source}:${(entry.originalLine ?? 0) + 1}`;
}

// In the page: marks the tap's pointerdown and the frame after the toggle is pressed.
function markDoneTap(): Promise<number> {
  const button = document.querySelector('[data-testid="general-materials"] [data-testid="done-toggle"]')!;
  return new Promise((resolve) => {
    let tappedAt = 0;
    button.addEventListener(
      'pointerdown',
      (event) => {
        tappedAt = event.timeStamp;
        performance.mark('tap');
      },
      { once: true, capture: true },
    );
    new MutationObserver((_changes, observer) => {
      if (button.getAttribute('aria-pressed') !== 'true') return;
      observer.disconnect();
      performance.mark('pressed');
      requestAnimationFrame(() => {
        performance.mark('frame');
        resolve(performance.now() - tappedAt);
      });
    }).observe(button, { attributes: true });
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

const body = JSON.stringify(sampleCatalogue(10_000, '/resources/images'));
const server = await serveApp({
  handle: catalogueAnswers({ [generalPath]: () => ({ body }), [webdevPath]: () => ({ body }) }),
});
const browser = await launchBrowser();
const text = progressText();
const interesting = process.env.TRACE_ALL
  ? /./
  : /^(EventDispatch|FunctionCall|TimerFire|FireAnimationFrame|Layout|UpdateLayoutTree|Paint|PrePaint|Commit|HitTest|RunMicrotasks|v8.callFunction|ScheduleStyleRecalculation|MajorGC|MinorGC|V8.GC_SCAVENGER|BlinkGC.AtomicPhase|ParseHTML|XHRReadyStateChange|V8.Execute)$/;
try {
  for (let run = 0; run < Number(process.env.TRACE_RUNS ?? 3); run++) {
    const { page, context } = await phonePage(browser);
    await page.goto(server.url);
    await bothCataloguesKept(page);
    await storeProgress(page, text);
    await page.reload();
    await page.getByTestId('general-materials').getByTestId('progress-mark').first().waitFor();
    await page.waitForTimeout(1500);
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'v8',
      ],
    });
    const tapped = page.evaluate(markDoneTap);
    await page.getByTestId('general-materials').getByTestId('done-toggle').first().tap();
    const ms = await tapped;
    await page.waitForTimeout(300);
    const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const tap = events.find((event) => event.name === 'tap')!;
    const frame = events.find((event) => event.name === 'frame')!;
    const main = events.filter((event) => event.pid === tap.pid && event.tid === tap.tid);
    // CPU samples, from the profile chunks of this thread's profile.
    const profile = events.find((event) => event.name === 'Profile' && event.pid === tap.pid && event.tid === tap.tid)!;
    const chunks = events.filter(
      (event) => event.name === 'ProfileChunk' && event.pid === tap.pid && event.id === profile.id,
    );
    const nodes = new Map<number, { frame: CallFrame; parent?: number }>();
    const samples: { ts: number; node: number }[] = [];
    let sampleTs = (profile.args!.data as { startTime: number }).startTime;
    for (const event of chunks) {
      const data = event.args!.data as {
        cpuProfile?: { nodes?: { id: number; callFrame: CallFrame; parent?: number }[]; samples?: number[] };
        timeDeltas?: number[];
      };
      for (const node of data.cpuProfile?.nodes ?? [])
        nodes.set(node.id, { frame: node.callFrame, parent: node.parent });
      (data.cpuProfile?.samples ?? []).forEach((node, index) => {
        sampleTs += data.timeDeltas![index];
        samples.push({ ts: sampleTs, node });
      });
    }
    const from = tap.ts - 3_000;
    const to = frame.ts + 60_000;
    const tasks = main.filter(
      (event) =>
        event.name === 'RunTask' &&
        event.ph === 'X' &&
        event.ts + (event.dur ?? 0) > from &&
        event.ts < to &&
        (event.dur ?? 0) > 300,
    );
    const at = (name: string) => ((events.find((e) => e.name === name)!.ts - tap.ts) / 1000).toFixed(1);
    console.log(
      `\nrun ${run}: tap to frame ${ms.toFixed(1)} ms (pressed at ${at('pressed')}, frame callback at ${at('frame')})`,
    );
    for (const task of tasks) {
      const end = task.ts + task.dur!;
      const inside = main.filter(
        (event) =>
          event.ts >= task.ts &&
          event.ts < end &&
          event !== task &&
          interesting.test(event.name) &&
          (event.dur ?? 0) > 200,
      );
      const what = inside
        .map(
          (event) =>
            `${event.name}${event.args?.data?.type ? `(${String(event.args.data.type)})` : ''} ${((event.dur ?? 0) / 1000).toFixed(1)}`,
        )
        .slice(0, 14)
        .join(', ');
      console.log(
        `  ${((task.ts - tap.ts) / 1000).toFixed(1).padStart(6)} +${(task.dur! / 1000).toFixed(1).padStart(5)} ms  ${what}`,
      );
      const self = new Map<string, number>();
      const within = samples.filter((sample) => sample.ts >= task.ts && sample.ts < end);
      for (const sample of within) {
        const node = nodes.get(sample.node);
        if (!node) continue;
        // The innermost app or library frame, and the nearest of src/.
        const label = where(node.frame);
        self.set(label, (self.get(label) ?? 0) + 1);
        const chain = new Set<string>();
        for (let at: number | undefined = sample.node; at !== undefined; at = nodes.get(at)?.parent) {
          const n = nodes.get(at);
          if (!n) break;
          const l = where(n.frame);
          if (/ src\//.test(l) && !chain.has(l)) {
            chain.add(l);
            self.set(`  in ${l}`, (self.get(`  in ${l}`) ?? 0) + 1);
          }
        }
      }
      if (task.dur! > 2_000 && within.length > 0) {
        const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TRACE_TOP ?? 10));
        for (const [label, count] of top)
          console.log(`        ${(((count / within.length) * task.dur!) / 1000).toFixed(1).padStart(5)} ${label}`);
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
