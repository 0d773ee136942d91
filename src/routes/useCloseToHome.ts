import { useCallback } from 'react';

import type { RootNavigation } from './routes';

/**
 * Closes a page: back to where the learner came from, or to the home
 * screen when the page was opened by its address and there is no way back.
 */
export function useCloseToHome(navigation: Pick<RootNavigation, 'canGoBack' | 'goBack' | 'replace'>): () => void {
  return useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('MainScreen')),
    [navigation],
  );
}
