import { useCallback } from 'react';

import { textForm, type JsonValue } from '../json/json';
import type { MaterialData } from '../Models/Materials_Data';
import { useMaterialProgress } from '../progress/ProgressContext';
import { useSaveToggle } from '../saved/SavedContext';
import { useShowMessage } from '../ui/MessageBar';
import { useShare } from '../ui/ShareButton';
import { useNewMark } from '../whatsNew/WhatsNewContext';
import { t } from '../i18n/i18n';

/** What a card says when its material's address would not open. */
export function launchFailedMessage(url: JsonValue | undefined): string {
  return t('card.notLaunched', { url: textForm(url ?? null) });
}

/**
 * What every card does with its material: opens its address with the
 * screen's `launchUrl` (a failure is told at the bottom of the screen),
 * shares it, saves or unsaves it, and keeps its progress: opening it marks
 * it in progress. `record` makes the material's record when it is saved.
 * Opening or saving a new material takes its "New" mark off.
 */
export function useCardActions<Url extends JsonValue | undefined>(
  name: JsonValue | undefined,
  url: Url,
  record: () => MaterialData,
  launchUrl: (url: Url) => Promise<void>,
) {
  const showMessage = useShowMessage();
  const progress = useMaterialProgress(url, name);
  const { markOpened } = progress;
  const { isNew, markSeen } = useNewMark(url, name);
  // Only a material that did open is in progress: an address the phone refused was not opened.
  // A tap on it has seen it, though, whether or not it opened.
  const open = useCallback(() => {
    markSeen();
    void launchUrl(url).then(markOpened, () => showMessage(launchFailedMessage(url)));
  }, [launchUrl, url, showMessage, markSeen, markOpened]);
  const { saved, toggle } = useSaveToggle(url, name, record);
  const save = {
    saved,
    toggle: useCallback(() => {
      markSeen();
      toggle();
    }, [markSeen, toggle]),
  };
  return { open, share: useShare(name, url), save, isNew, progress };
}
