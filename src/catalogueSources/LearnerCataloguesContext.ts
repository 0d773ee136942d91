import { storeContext } from '../storage/storeContext';
import type { LearnerCatalogues } from './LearnerCatalogues';

export const {
  Provider: LearnerCataloguesProvider,
  useStore: useLearnerCatalogues,
  useStoreState: useLearnerListState,
} = storeContext<LearnerCatalogues>('list of catalogues');
