// How soon a first start shows the home screen in each kind of language, in
// Chromium against the exported web build: English, German, and Arabic
// (right to left), each in a browser that prefers it. The first frame with
// any text in it, whether it is the page's own (drawn before the app's
// script has run) and which language it is in; then the first card. Once on
// this machine's own line and once on a slow one, where each round trip for
// a script of the app's shows.
import type { Browser, Page } from 'playwright-core';

import {
  catalogueAnswers,
  generalPath,
  launchBrowser,
  material,
  phonePage,
  serveApp,
  webdevPath,
} from '../../test/browserHarness.mjs';
import { median } from './benchCatalogue.ts';
import { firstCardFrameRecorder } from './firstCard.mts';

const measuredRuns = Number(process.env.BENCH_RUNS ?? 9);
const locales = ['en-US', 'de-DE', 'ar-EG'];
// A language's first frame may come this much later than English's.
const targetRatio = 1.2;
// A slow phone line, as DevTools' "Slow 4G" comes near: 150 ms each way, 1.6 Mbit/s down.
const slowLine = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 96_000 };

// Set in the page before its own scripts: the first frame in which a text
// of the root is laid out, whether the page's own frame drew it, in what
// language, and that text.
const firstTextRecorder = `(() => {
  const onFrame = () => {
    const root = document.getElementById('root');
    const texts = root ? [...root.querySelectorAll('[dir="auto"]')].filter((e) => e.textContent.trim() && e.getBoundingClientRect().width > 0) : [];
    if (texts.length === 0) return requestAnimationFrame(onFrame);
    window.__firstText = {
      ms: performance.now(),
      fromPage: root.querySelector(':scope > [inert]') !== null,
      lang: document.documentElement.lang,
      text: texts[0].textContent.trim(),
    };
  };
  requestAnimationFrame(onFrame);
})();`;

interface StartTimes {
  firstText: { ms: number; fromPage: boolean; lang: string; text: string };
  firstCardMs: number;
}

const answers = {
  [generalPath]: { body: [material('Pro Git', { tags: ['git'] })] },
  [webdevPath]: { body: [material('Learn CSS', { tags: ['css'] })] },
};

async function start(browser: Browser, url: string, locale: string, slow: boolean): Promise<StartTimes> {
  const { page, context } = await phonePage(browser, { locale });
  if (slow) await (await context.newCDPSession(page)).send('Network.emulateNetworkConditions', slowLine);
  await page.addInitScript({ content: firstTextRecorder + firstCardFrameRecorder });
  await page.goto(url);
  const times = await recorded(page);
  await context.close();
  return times;
}

async function recorded(page: Page): Promise<StartTimes> {
  const handle = await page.waitForFunction(
    () => {
      const seen = window as { __firstText?: StartTimes['firstText']; __firstCardFrameMs?: number };
      return (
        seen.__firstText &&
        seen.__firstCardFrameMs && { firstText: seen.__firstText, firstCardMs: seen.__firstCardFrameMs }
      );
    },
    null,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as StartTimes;
}

async function measure(browser: Browser, url: string, slow: boolean) {
  const runs = slow ? Math.ceil(measuredRuns / 2) : measuredRuns;
  console.log(
    `${slow ? 'on a slow line (150 ms each way, 1.6 Mbit/s)' : "on this machine's line"} (medians of ${runs}):`,
  );
  const firstTexts = new Map<string, number>();
  for (const locale of locales) {
    await start(browser, url, locale, slow);
    const times: StartTimes[] = [];
    for (let run = 0; run < runs; run++) times.push(await start(browser, url, locale, slow));
    const firstText = median(times.map((time) => time.firstText.ms));
    firstTexts.set(locale, firstText);
    const fromPage = times.filter((time) => time.firstText.fromPage).length;
    const { lang, text } = times[0].firstText;
    console.log(
      `  ${locale}: first text ${firstText.toFixed(0)} ms (the page's own frame in ${fromPage} of ${runs}; ` +
        `lang=${lang}, "${text}"), first card ${median(times.map((time) => time.firstCardMs)).toFixed(0)} ms`,
    );
  }
  const english = firstTexts.get('en-US')!;
  for (const locale of locales.slice(1)) {
    const ratio = firstTexts.get(locale)! / english;
    console.log(
      `  ratio, first text in ${locale} to English: ${ratio.toFixed(2)} (target: at most ${targetRatio}) ${ratio <= targetRatio ? 'PASS' : 'FAIL'}`,
    );
  }
}

const server = await serveApp({ handle: catalogueAnswers(answers) });
const browser = await launchBrowser();
try {
  await measure(browser, server.url, false);
  await measure(browser, server.url, true);
} finally {
  await browser.close();
  await server.close();
}
