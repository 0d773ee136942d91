import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { LearnerCatalogues, LearnerListState } from './LearnerCatalogues';

export const LearnerCataloguesContext = createContext<LearnerCatalogues | null>(null);

const noList: LearnerListState = { status: 'unavailable' };

/** The learner's catalogues and how their list stands; none where the frame was given none. */
export function useLearnerCatalogues(): { learner: LearnerCatalogues | null; state: LearnerListState } {
  const learner = useContext(LearnerCataloguesContext);
  const subscribe = useCallback((listener: () => void) => learner?.subscribe(listener) ?? (() => {}), [learner]);
  const state = useSyncExternalStore(subscribe, () => learner?.getState() ?? noList);
  return { learner, state };
}
