import type { OtherTabs } from '../src/storage/otherTabsTypes';

/** Tabs of one browser: a change is told to every other tab. */
export function browser() {
  const tabs = new Set<() => void>();
  return (): OtherTabs => {
    let mine = () => {};
    return {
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
  announceChange: () => {},
  onChange: () => () => {},
});
