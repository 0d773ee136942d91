import { useEffect } from 'react';

import { useShowMessage } from '../ui/MessageBar';
import { useSavedStore } from './SavedContext';

/** Says, once each, what the app found wrong with the stored saved list. */
export function SavedNotices() {
  const store = useSavedStore();
  const showMessage = useShowMessage();
  useEffect(() => {
    const tell = () => store.takeNotices().forEach(showMessage);
    tell();
    return store.subscribe(tell);
  }, [store, showMessage]);
  return null;
}
