import type { OtherTabs } from './otherTabsTypes';

const name = 'zentrova-saved-materials';

/**
 * IndexedDB sends no `storage` event, so the tabs tell each other through a
 * BroadcastChannel, and a Web Lock makes each read-change-write whole: two
 * tabs saving at once both find their material in the list.
 */
export function otherTabs(): OtherTabs {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : undefined;
  return {
    exclusive: async (work) => (navigator.locks ? await navigator.locks.request(name, work) : work()),
    announceChange: () => channel?.postMessage('changed'),
    onChange: (listener) => {
      channel?.addEventListener('message', listener);
      return () => channel?.removeEventListener('message', listener);
    },
  };
}
