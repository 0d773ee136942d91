// The first card timed in a Chromium that no DevTools session is attached
// to, as a learner's browser is. Playwright enables the DevTools network
// agent on every page it drives, and that agent copies each response body
// and, when a download ends, decodes the whole text on the page's main
// thread: about 28 ms for each 4.6 MB catalogue of 10,000 materials, in
// the middle of the app's start. Here the page reports its own clock.
import { spawn } from 'node:child_process';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { distDir } from '../../test/browserHarness.mjs';
import { findChromium } from '../../test/findSystemParts.mjs';
import { firstCardFrameRecorder } from './firstCard.mts';

type Handle = (request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;

// The home screen with the recorder in its HTML; the query leaves the route as it is.
const recordedPath = '/?first-card-reported';
const reportPath = '/__first-card';
const reporter = `
  const report = () => {
    if (window.__firstCardFrameMs) navigator.sendBeacon('${reportPath}', String(window.__firstCardFrameMs));
    else setTimeout(report, 20);
  };
  setTimeout(report, 20);
`;

let reported: ((ms: number) => void) | undefined;

/** A server hook that answers the recorded home page and its report, and hands every other request to `next`. */
export function serveReportedFirstCard(next: Handle): Handle {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8').replace(
    '<head>',
    `<head><script>${firstCardFrameRecorder}${reporter}</script>`,
  );
  return async (request, response) => {
    if (request.url === recordedPath) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
      return true;
    }
    if (request.url !== reportPath) return next(request, response);
    let text = '';
    for await (const chunk of request) text += chunk;
    response.end();
    reported?.(Number(text));
    return true;
  };
}

const giveUpMs = 30_000;

/**
 * Navigation to the first card's frame, in ms of the page's clock, in a new
 * headless Chromium with its own profile at the phone's size (no touch or
 * mobile emulation: those need DevTools). NaN if the page never reports.
 */
export async function firstCardWithoutDevTools(serverUrl: string): Promise<number> {
  const profile = mkdtempSync(join(tmpdir(), 'zentrova-bench-chromium-'));
  const result = new Promise<number>((resolve) => (reported = resolve));
  const chromium = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--window-size=390,844',
      '--force-device-scale-factor=2',
      `--user-data-dir=${profile}`,
      `${serverUrl}${recordedPath}`,
    ],
    // A group of its own, so that the browser's helper processes end with it.
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise((resolve) => chromium.once('exit', resolve));
  const ms = await Promise.race([result, new Promise<number>((resolve) => setTimeout(() => resolve(NaN), giveUpMs))]);
  reported = undefined;
  process.kill(-chromium.pid!, 'SIGTERM');
  await exited;
  await removeWhenLeft(profile);
  return ms;
}

// The browser's helpers may still be writing to the profile as they end.
async function removeWhenLeft(folder: string): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt++) {
    try {
      rmSync(folder, { recursive: true, force: true });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
