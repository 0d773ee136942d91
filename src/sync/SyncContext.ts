/*
 * Gives the general store context and its hooks their sync names, typed to SyncControl.
 */
import { storeContext } from '../storage/storeContext';
import type { SyncControl } from './syncTypes';

export const {
  Provider: SyncProvider,
  useStore: useSyncControl,
  useStoreState: useSyncView,
  useGivenStore: useGivenSync,
} = storeContext<SyncControl>('sync control');
