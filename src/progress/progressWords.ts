import type { CardAction } from '../ui/cardLabel';
import type { MaterialProgress } from './progressRecord';

/** What a card says of where its material stands, seen and heard alike. */
export function progressWords(progress: MaterialProgress): string | undefined {
  if (progress === 'done') return 'Done';
  return progress === 'inProgress' ? 'In progress' : undefined;
}

/** What a screen reader offers for the Done toggle of a card. */
export function doneAction(progress: MaterialProgress, toggleDone: () => void): CardAction {
  return { label: progress === 'done' ? 'Mark as not done' : 'Mark as done', run: toggleDone };
}

/** The card's label with where its material stands at its end. */
export function withProgress(label: string, progress: MaterialProgress): string {
  const words = progressWords(progress);
  return words ? `${label}, ${words}` : label;
}
