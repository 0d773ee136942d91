import { useCallback, useRef, useState } from 'react';

import { useShowMessage } from '../ui/MessageBar';

export const refreshFailedMessage = "Couldn't refresh the materials.";

/**
 * Fetches every catalogue again through `fetchAll`, which tells for each
 * whether it arrived. The cards stay on screen meanwhile (a carousel keeps
 * its cards through a failed fetch); a failure is told in the message bar.
 * A refresh asked for while one runs is the running one.
 */
export function useRefresh(fetchAll: () => Promise<boolean[]>) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const showMessage = useShowMessage();

  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const arrived = await fetchAll();
    running.current = false;
    setRefreshing(false);
    if (arrived.includes(false)) showMessage(refreshFailedMessage);
  }, [fetchAll, showMessage]);

  return { refreshing, refresh };
}
