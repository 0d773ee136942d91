import { useCallback, useRef, useState } from 'react';

import { useShowMessage } from '../ui/MessageBar';
import type { FetchOutcome } from './carouselFeed';

export const refreshFailedMessage = "Couldn't refresh the materials.";

/**
 * Fetches every catalogue again through `fetchAll`, which tells for each
 * how it ended. The cards stay on screen meanwhile (a carousel keeps its
 * cards through a failed fetch); a failure is told in the message bar, in
 * its own words when it has some.
 * A refresh asked for while one runs is the running one.
 */
export function useRefresh(fetchAll: () => Promise<FetchOutcome[]>) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const showMessage = useShowMessage();

  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const outcomes = await fetchAll();
    running.current = false;
    setRefreshing(false);
    const failures = outcomes.filter((outcome) => !outcome.arrived);
    if (failures.length) showMessage(failures.find((failure) => failure.message)?.message ?? refreshFailedMessage);
  }, [fetchAll, showMessage]);

  return { refreshing, refresh };
}
