import type { OtherTabs } from './otherTabsTypes';

// A phone runs one copy of the app: nothing to share with, whatever the name.
export function otherTabs(_name?: string): OtherTabs {
  return {
    announceChange: () => {},
    onChange: () => () => {},
  };
}
