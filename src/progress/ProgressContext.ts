import { materialKey } from '../Models/materialKey';
import { useCallback, useReducer, useSyncExternalStore } from 'react';

import type { JsonValue } from '../json/json';
import { storeContext } from '../storage/storeContext';
import { useShowMessage } from '../ui/MessageBar';
import type { MaterialProgress } from './progressRecord';
import type { ProgressStore } from './ProgressStore';
import { t } from '../i18n/i18n';

export const {
  Provider: ProgressProvider,
  useStore: useProgressStore,
  useStoreState: useProgressState,
} = storeContext<ProgressStore>('learning progress');

export const progressFailedMessage = () => t('card.progressChangeFailed');

export interface MaterialProgressControls {
  progress: MaterialProgress;
  toggleDone: () => void;
  markOpened: () => void;
}

/**
 * Where a material stands, the Done toggle, and the marking of an open. A
 * card costs a lookup until then. The card whose toggle is pressed draws
 * the change itself, in the press's own frame: the store tells the others
 * after it.
 */
export function useMaterialProgress(url: JsonValue | undefined, name: JsonValue | undefined): MaterialProgressControls {
  const store = useProgressStore();
  const key = materialKey(url, name);
  const progress = useSyncExternalStore(store.subscribe, () => store.progressOf(key));
  const [, drawAgain] = useReducer((times: number) => times + 1, 0);
  const showMessage = useShowMessage();
  const failed = useCallback(() => showMessage(progressFailedMessage()), [showMessage]);
  const toggleDone = useCallback(() => {
    void store.toggleDone(url, name).catch(failed);
    drawAgain();
  }, [store, url, name, failed]);
  const markOpened = useCallback(() => void store.open(url, name).catch(failed), [store, url, name, failed]);
  return { progress, toggleDone, markOpened };
}
