import { catalogueAnswers, generalPath, launchBrowser, phonePage, serveApp, webdevPath } from '../../e2e/harness.mjs';
import { sampleCatalogue } from './benchCatalogue.ts';
import { writeFileSync } from 'node:fs';
const count = Number(process.env.COUNT ?? 100000);
const body = JSON.stringify(sampleCatalogue(count, '/resources/images'));
const server = await serveApp({ handle: catalogueAnswers({ [generalPath]: { body }, [webdevPath]: { body } }) });
const browser = await launchBrowser();
for (let run = 0; run < Number(process.env.RUNS ?? 2); run++) {
  const { page, context } = await phonePage(browser);
  const session = await context.newCDPSession(page);
  const events: any[] = [];
  session.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
  const done = new Promise((r) => session.once('Tracing.tracingComplete', r));
  await session.send('Tracing.start', {
    categories:
      'devtools.timeline,v8,v8.execute,disabled-by-default-devtools.timeline,blink.user_timing,loading,disabled-by-default-v8.gc',
    transferMode: 'ReportEvents',
  });
  await page.goto(server.url);
  await page.getByTestId('webdev-materials').getByTestId('material-name').first().waitFor({ timeout: 120000 });
  await page.waitForTimeout(300);
  await session.send('Tracing.end');
  await done;
  writeFileSync(`/tmp/scratch/trace-${run}.json`, JSON.stringify(events));
  await context.close();
}
await browser.close();
await server.close();
