import { useCallback } from 'react';

import { textForm, type JsonValue } from '../json/json';
import type { MaterialData } from '../Models/Materials_Data';
import { useMaterialProgress } from '../progress/ProgressContext';
import { useSaveToggle } from '../saved/SavedContext';
import { useShowMessage } from '../ui/MessageBar';
import { useShare } from '../ui/ShareButton';

/** What a card says when its material's address would not open. */
export function launchFailedMessage(url: JsonValue | undefined): string {
  return `Could not launch ${textForm(url ?? null)}`;
}

/**
 * What every card does with its material: opens its address with the
 * screen's `launchUrl` (a failure is told at the bottom of the screen),
 * shares it, saves or unsaves it, and keeps its progress: opening it marks
 * it in progress. `record` makes the material's record when it is saved.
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
  // Only a material that did open is in progress: an address the phone refused was not opened.
  const open = useCallback(
    () => void launchUrl(url).then(markOpened, () => showMessage(launchFailedMessage(url))),
    [launchUrl, url, showMessage, markOpened],
  );
  return { open, share: useShare(name, url), save: useSaveToggle(url, name, record), progress };
}
