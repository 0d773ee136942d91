import type { OtherTabs } from './otherTabsTypes';

/**
 * IndexedDB sends no `storage` event, so the tabs tell each other through a
 * BroadcastChannel. Each stored document has a channel of its own, by
 * `name`. No Web Lock is needed: each change is one IndexedDB transaction.
 */
export function otherTabs(name = 'zentrova-saved-materials'): OtherTabs {
  // Opened on first use: an open channel would also keep the server-side
  // render of the first frame from ever finishing.
  let channel: BroadcastChannel | undefined;
  const open = () => (channel ??= new BroadcastChannel(name));
  return {
    announceChange: () => open().postMessage('changed'),
    onChange: (listener) => {
      open().addEventListener('message', listener);
      return () => open().removeEventListener('message', listener);
    },
  };
}
