// In the page, for the benchmarks of learning progress: the progress
// document stored where the app finds it, and a tap on Done timed.
/** In the page: writes the progress document where the app keeps it, as a later start finds it. */
export function storeProgress(text: string) {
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
