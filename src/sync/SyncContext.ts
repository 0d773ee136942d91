import { storeContext } from '../storage/storeContext';
import type { SyncControl } from './syncTypes';

export const {
  Provider: SyncProvider,
  useStore: useSyncControl,
  useStoreState: useSyncView,
} = storeContext<SyncControl>('sync control');
