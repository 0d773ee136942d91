import type { CardAction } from '../ui/cardLabel';
import type { MaterialProgress } from './progressRecord';
import { t } from '../i18n/i18n';

/** What a card says of where its material stands, seen and heard alike. */
export function progressWords(progress: MaterialProgress): string | undefined {
  if (progress === 'done') return t('card.done');
  return progress === 'inProgress' ? t('card.inProgress') : undefined;
}

/** What a screen reader offers for the Done toggle of a card. */
export function doneAction(progress: MaterialProgress, toggleDone: () => void): CardAction {
  return { label: progress === 'done' ? t('card.markNotDone') : t('card.markDone'), run: toggleDone };
}

/** The card's label with where its material stands at its end. */
export function withProgress(label: string, progress: MaterialProgress): string {
  const words = progressWords(progress);
  return words ? t('card.withMark', { label, mark: words }) : label;
}
