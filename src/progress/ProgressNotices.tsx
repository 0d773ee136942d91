import { useEffect } from 'react';

import { useShowMessage } from '../ui/MessageBar';
import { useProgressStore } from './ProgressContext';

/** Says, once each, what the app found wrong with the stored progress. */
export function ProgressNotices() {
  const store = useProgressStore();
  const showMessage = useShowMessage();
  useEffect(() => {
    const tell = () => store.takeNotices().forEach(showMessage);
    tell();
    return store.subscribe(tell);
  }, [store, showMessage]);
  return null;
}
