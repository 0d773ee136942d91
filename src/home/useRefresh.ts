import { useCallback, useRef, useState } from 'react';

import { announceRefresh } from '../scheduling/refreshRequests';
import { useShowMessage } from '../ui/MessageBar';
import type { FetchOutcome } from './fetchCatalogue';
import { t } from '../i18n/i18n';

export const refreshFailedMessage = () => t('home.refreshFailed');

/**
 * Fetches every catalogue again through `fetchAll`, which tells for each
 * how it ended. The cards stay on screen meanwhile (a carousel keeps its
 * cards through a failed fetch); then `describe`, when it has words for how
 * each catalogue stands, says them in the message bar, and otherwise a
 * failure is told there, in its own words when it has some.
 * A refresh asked for while one runs is the running one. What else keeps
 * copies elsewhere (the sync) is told to refresh too.
 */
export function useRefresh(
  fetchAll: () => Promise<FetchOutcome[]>,
  describe: () => Promise<string | undefined> = async () => undefined,
) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const showMessage = useShowMessage();

  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    announceRefresh();
    const outcomes = await fetchAll();
    running.current = false;
    setRefreshing(false);
    const description = await describe();
    const failures = outcomes.filter((outcome) => !outcome.arrived);
    if (description) showMessage(description);
    else if (failures.length)
      showMessage(failures.find((failure) => failure.message)?.message ?? refreshFailedMessage());
  }, [fetchAll, describe, showMessage]);

  return { refreshing, refresh };
}
