import { useEffect } from 'react';

import { useShowMessage } from './MessageBar';

/** A store of the learner's that has things to say about what it found stored, each said once. */
export interface NoticeSource {
  takeNotices(): string[];
  subscribe(listener: () => void): () => void;
}

/** Says, once each, what the app found wrong with a stored document of the learner's. */
export function StoredNotices({ source }: { source: NoticeSource }) {
  const showMessage = useShowMessage();
  useEffect(() => {
    const tell = () => source.takeNotices().forEach(showMessage);
    tell();
    return source.subscribe(tell);
  }, [source, showMessage]);
  return null;
}
