import { materialKey } from '../Models/materialKey';
import { useCallback, useSyncExternalStore } from 'react';

import type { JsonValue } from '../json/json';
import type { MaterialData } from '../Models/Materials_Data';
import { storeContext } from '../storage/storeContext';
import { useShowMessage } from '../ui/MessageBar';
import type { SavedStore } from './SavedStore';
import { t } from '../i18n/i18n';

export const {
  Provider: SavedProvider,
  useStore: useSavedStore,
  useStoreState: useSavedState,
} = storeContext<SavedStore>('saved list');

export const changeFailedMessage = () => t('card.savedChangeFailed');

/**
 * Whether a material is saved, and the toggle that saves or unsaves it. The
 * material's record is asked for only when it is toggled: a card costs no
 * more than a lookup until then.
 */
export function useSaveToggle(url: JsonValue | undefined, name: JsonValue | undefined, record: () => MaterialData) {
  const store = useSavedStore();
  const key = materialKey(url, name);
  const saved = useSyncExternalStore(store.subscribe, () => store.isSaved(key));
  const showMessage = useShowMessage();
  // An object that makes no record fails the toggle as storage would.
  const toggle = useCallback(
    () => void (async () => store.toggle(record()))().catch(() => showMessage(changeFailedMessage())),
    [store, record, showMessage],
  );
  return { saved, toggle };
}
