import { useEffect, type ReactNode } from 'react';

import { appSync } from '../sync/appSync';
import { SyncProvider, useGivenSync } from '../sync/SyncContext';
import { StoredNotices } from '../ui/StoredNotices';

/**
 * The sync of the learner's documents, started with the pages: in the
 * browser they come in the script loaded after the first cards, so the sync
 * and its WebDAV client never hold the first screen. A frame above that
 * gives a sync of its own (a test's) keeps it.
 */
export function SyncFrame({ children }: { children: ReactNode }) {
  const given = useGivenSync();
  useEffect(() => (given ? undefined : appSync.start()), [given]);
  if (given) return children;
  return (
    <SyncProvider value={appSync}>
      <StoredNotices source={appSync} />
      {children}
    </SyncProvider>
  );
}
