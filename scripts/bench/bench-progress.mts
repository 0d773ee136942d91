// Learning progress on a large catalogue, in Chromium against the exported
// web build: the first card of a start with 2 x 10,000 materials, 2,000 of
// them in progress and 5,000 in the history, against the same start with no
// progress; and how long a tap on Done takes to be drawn.
import type { Browser, Page } from 'playwright-core';

import {
  bothCataloguesKept,
  catalogueAnswers,
  generalPath,
  launchBrowser,
  phonePage,
  serveApp,
  webdevPath,
} from '../../test/browserHarness.mjs';
import { progressFormat } from '../../src/progress/progressFormat';
import {
  applyProgressChanges,
  materialIdentity,
  noProgress,
  type ProgressChange,
} from '../../src/progress/progressRecord';
import { encodeStored } from '../../src/storage/storedDocument';
import { median, sampleCatalogue } from './benchCatalogue.ts';
import { firstCardOf } from './firstCard.mts';

const materialCount = 10_000;
const inProgressCount = 2_000;
const historyCount = 5_000;
const warmUpRuns = 2;
const measuredRuns = 9;
const firstCardTargetRatio = 1.1;
const doneTargetMs = 50;

/** 5,000 opened materials, the most recent first; the 2,000 opened last are in progress, the rest done. */
function progressText(): string {
  const materials = sampleCatalogue(historyCount);
  const start = Date.UTC(2026, 0, 1);
  const changes = materials.flatMap((material, index): ProgressChange[] => {
    const identity = materialIdentity(material.url, material.name);
    const openedAt = start + (historyCount - index) * 60_000;
    const open: ProgressChange = { kind: 'open', material: identity, at: openedAt };
    return index < inProgressCount
      ? [open]
      : [open, { kind: 'done', material: identity, done: true, at: openedAt + 1 }];
  });
  return encodeStored(progressFormat, applyProgressChanges(noProgress, changes), new Date());
}

/** Writes the progress document where the app keeps it, as a later start finds it. */
function storeProgress(text: string) {
  return new Promise<void>((resolve, reject) => {
    const open = indexedDB.open('zentrova');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction('documents', 'readwrite');
      transaction.objectStore('documents').put(text, 'learning-progress');
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

// In the page: from the tap's pointerdown to the frame after the toggle says it is pressed.
function timeDoneTap(): Promise<number> {
  const button = document.querySelector('[data-testid="general-materials"] [data-testid="done-toggle"]')!;
  return new Promise((resolve) => {
    let tappedAt = 0;
    button.addEventListener('pointerdown', (event) => (tappedAt = event.timeStamp), { once: true, capture: true });
    new MutationObserver((_changes, observer) => {
      if (button.getAttribute('aria-pressed') !== 'true') return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tappedAt));
    }).observe(button, { attributes: true });
  });
}

/** A later start: a visit keeps both catalogues (and installs the service worker), then the page opens again. */
async function start(browser: Browser, url: string, progress: string | null) {
  const { page, context } = await phonePage(browser);
  await page.goto(url);
  await bothCataloguesKept(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (progress) await page.evaluate(storeProgress, progress);
  await page.close();
  const again: Page = await context.newPage();
  const times = await firstCardOf(again, url);
  let doneMs: number | undefined;
  if (progress) {
    await again.getByTestId('general-materials').getByTestId('progress-mark').first().waitFor();
    const tapped = again.evaluate(timeDoneTap);
    await again.getByTestId('general-materials').getByTestId('done-toggle').first().tap();
    doneMs = await tapped;
  }
  await context.close();
  return { firstCard: times.onScreen, doneMs };
}

const body = JSON.stringify(sampleCatalogue(materialCount, '/resources/images'));
const server = await serveApp({
  handle: catalogueAnswers({ [generalPath]: () => ({ body }), [webdevPath]: () => ({ body }) }),
});
const progress = progressText();
const browser = await launchBrowser();
const plain: number[] = [];
const withProgress: number[] = [];
const done: number[] = [];
try {
  for (let run = 0; run < warmUpRuns + measuredRuns; run++) {
    const without = await start(browser, server.url, null);
    const withIt = await start(browser, server.url, progress);
    if (run < warmUpRuns) continue;
    plain.push(without.firstCard);
    withProgress.push(withIt.firstCard);
    done.push(withIt.doneMs!);
  }
} finally {
  await browser.close();
  await server.close();
}

const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL');
const ratio = median(withProgress) / median(plain);
console.log(`first card, 2 x ${materialCount.toLocaleString('en-US')} materials kept (medians of ${measuredRuns}):`);
console.log(`  no progress:                                     ${median(plain).toFixed(0)} ms`);
console.log(
  `  ${inProgressCount.toLocaleString('en-US')} in progress, ${historyCount.toLocaleString('en-US')} in the history: ${median(withProgress).toFixed(0)} ms`,
);
console.log(
  `  ratio: ${ratio.toFixed(2)} (target: at most ${firstCardTargetRatio}) ${verdict(ratio <= firstCardTargetRatio)}`,
);
console.log(
  `a tap on Done to the frame that shows it: median ${median(done).toFixed(0)} ms, slowest ${Math.max(...done).toFixed(0)} ms (target: within ${doneTargetMs} ms) ${verdict(median(done) <= doneTargetMs)}`,
);
console.log(`progress document: ${(progress.length / 1024).toFixed(0)} KB`);
