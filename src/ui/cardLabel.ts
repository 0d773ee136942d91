import { textForm, type JsonValue } from '../json/json';
import { t } from '../i18n/i18n';

export interface CardAction {
  label: string;
  run: () => void;
}

/** The text of each tag that gets a chip: every one but an absent one. */
export function chipTexts(tags: readonly JsonValue[]): string[] {
  return tags.filter((tag) => tag !== null).map((tag) => textForm(tag));
}

/**
 * What a screen reader says for a card: the name, then the instructor when
 * there is one, then the tags, as the chips show them.
 */
export function cardLabel(name: string, instructor: JsonValue | undefined, tags: readonly JsonValue[]): string {
  const parts = [name];
  if (instructor !== null && instructor !== undefined && textForm(instructor) !== '') parts.push(textForm(instructor));
  return [...parts, ...chipTexts(tags)].join(', ');
}

/**
 * What a card offers a screen reader, which stops on the card and not on its
 * buttons: the card's own action, saving, marking done, then sharing, then a
 * search for each tag.
 */
export function cardActions(
  primary: CardAction,
  save: CardAction,
  share: (() => void) | null,
  tags: readonly JsonValue[],
  searchTag: (tag: string) => void,
  done?: CardAction,
): CardAction[] {
  const actions = done ? [primary, save, done] : [primary, save];
  if (share) actions.push({ label: t('card.share'), run: share });
  for (const tag of chipTexts(tags))
    actions.push({ label: t('card.searchForTag', { tag }), run: () => searchTag(tag) });
  return actions;
}
