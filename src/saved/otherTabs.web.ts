import type { OtherTabs } from './otherTabsTypes';

/**
 * IndexedDB sends no `storage` event, so the tabs tell each other through a
 * BroadcastChannel, and a Web Lock makes each read-change-write whole: two
 * tabs saving at once both find their material in the list. Each stored
 * document has a channel and a lock of its own, by `name`.
 */
export function otherTabs(name = 'zentrova-saved-materials'): OtherTabs {
  // Opened on first use: an open channel would also keep the server-side
  // render of the first frame from ever finishing.
  let channel: BroadcastChannel | undefined;
  const open = () => (channel ??= new BroadcastChannel(name));
  return {
    exclusive: async (work) => (navigator.locks ? await navigator.locks.request(name, work) : work()),
    announceChange: () => open().postMessage('changed'),
    onChange: (listener) => {
      open().addEventListener('message', listener);
      return () => open().removeEventListener('message', listener);
    },
  };
}
