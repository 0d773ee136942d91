// The first card of the home screen, timed from navigation to the frame that shows it.
import type { Page } from 'playwright-core';

// Set in the page before its own scripts: the time of the first frame that
// starts after the first card's name is laid out, as the page's clock reads
// it from navigation. The harness's own check can be seen only once the page
// is free, and a page decoding its second catalogue right after that frame
// would be charged for the decode too.
export const firstCardFrameRecorder = `
  const cardName = '[data-testid="general-materials"] [data-testid="material-name"]';
  const onFrame = () => {
    const name = document.querySelector(cardName);
    if (name && name.getBoundingClientRect().width > 0) window.__firstCardFrameMs = performance.now();
    else requestAnimationFrame(onFrame);
  };
  const watch = new MutationObserver(() => {
    if (!document.querySelector(cardName)) return;
    watch.disconnect();
    requestAnimationFrame(onFrame);
  });
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
`;

export interface FirstCardTimes {
  /** Navigation to the frame that shows the first card, by the page's clock. */
  onScreen: number;
  /** Navigation to the harness seeing the card visible, by the harness's clock. */
  seenByHarness: number;
}

export async function firstCardOf(page: Page, url: string): Promise<FirstCardTimes> {
  await page.addInitScript({ content: firstCardFrameRecorder });
  const start = performance.now();
  await page.goto(url);
  await page.getByTestId('general-materials').getByTestId('material-name').first().waitFor({ state: 'visible' });
  const seenByHarness = performance.now() - start;
  const onScreen = await page.waitForFunction(() => (window as { __firstCardFrameMs?: number }).__firstCardFrameMs);
  return { onScreen: (await onScreen.jsonValue()) as number, seenByHarness };
}
