import type { OtherTabs } from '../src/saved/otherTabsTypes';

/** Tabs of one browser: one lock, and a change told to every other tab. */
export function browser() {
  const tabs = new Set<() => void>();
  let lock: Promise<unknown> = Promise.resolve();
  return (): OtherTabs => {
    let mine = () => {};
    return {
      exclusive: (work) => {
        const run = lock.then(work);
        lock = run.catch(() => {});
        return run;
      },
      announceChange: () => tabs.forEach((listener) => listener !== mine && listener()),
      onChange: (listener) => {
        mine = listener;
        tabs.add(listener);
        return () => tabs.delete(listener);
      },
    };
  };
}

/** A phone: one copy of the app. */
export const phone = (): OtherTabs => ({
  exclusive: (work) => work(),
  announceChange: () => {},
  onChange: () => () => {},
});
