import type { OtherTabs } from './otherTabsTypes';

// A phone runs one copy of the app: nothing to share with.
export function otherTabs(): OtherTabs {
  return {
    exclusive: (work) => work(),
    announceChange: () => {},
    onChange: () => () => {},
  };
}
