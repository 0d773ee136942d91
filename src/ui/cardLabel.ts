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
