import { textForm, type JsonValue } from '../platform/json';

export interface CardAction {
  label: string;
  run: () => void;
}

/**
 * What a screen reader says for a card: the name, then the instructor when
 * there is one, then the tags, as the chips show them.
 */
export function cardLabel(name: string, instructor: JsonValue | undefined, tags: readonly JsonValue[]): string {
  const parts = [name];
  if (instructor !== null && instructor !== undefined && textForm(instructor) !== '') parts.push(textForm(instructor));
  for (const tag of tags) if (tag !== null) parts.push(textForm(tag));
  return parts.join(', ');
}

/**
 * What a card offers a screen reader, which stops on the card and not on its
 * buttons: the card's own action, then sharing, then a search for each tag.
 */
export function cardActions(
  primary: CardAction,
  share: (() => void) | null,
  tags: readonly JsonValue[],
  searchTag: (tag: string) => void,
): CardAction[] {
  const actions = [primary];
  if (share) actions.push({ label: 'Share', run: share });
  for (const tag of tags) {
    if (tag !== null) actions.push({ label: `Search for ${textForm(tag)}`, run: () => searchTag(textForm(tag)) });
  }
  return actions;
}
