// For the benchmarks of learning progress: the progress document stored
// where the app finds it, and, in the page, a tap on Done timed.
import type { Page } from 'playwright-core';

import { storeDocument } from '../../test/browserHarness.mjs';

/** Writes the progress document where the app keeps it, as a later start finds it. */
export function storeProgress(page: Page, text: string) {
  return page.evaluate(storeDocument, { key: 'learning-progress', text });
}

/** In the page: from the tap's pointerdown to the frame after the toggle says it is pressed. */
export function timeDoneTap(): Promise<number> {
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
