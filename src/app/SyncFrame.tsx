import { useEffect, type ReactNode } from 'react';

import { appSync } from '../sync/appSync';
import { SyncProvider } from '../sync/SyncContext';
import { StoredNotices } from '../ui/StoredNotices';

/**
 * The sync of the learner's documents, started with the pages: in the
 * browser they come in the script loaded after the first cards, so the sync
 * and its WebDAV client never hold the first screen.
 */
export function SyncFrame({ children }: { children: ReactNode }) {
  useEffect(() => appSync.start(), []);
  return (
    <SyncProvider value={appSync}>
      <StoredNotices source={appSync} />
      {children}
    </SyncProvider>
  );
}
