import { textForm, type JsonValue } from '../json/json';

/**
 * A material is known by its address and its name together: not by its place
 * in a list, which changes with every catalogue, nor by its id alone, which
 * may repeat or be null. Absent values take part as absent. Saved materials,
 * progress, new marks and the rows of cards all know a material by this key.
 */
export function materialKey(url: JsonValue | undefined, name: JsonValue | undefined): string {
  return JSON.stringify([keyPart(url), keyPart(name)]);
}

/** A key's part: a value's text form, or null when absent. */
export function keyPart(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  // A text is its own text form: the common case, on every card and stored entry.
  return typeof value === 'string' ? value : textForm(value);
}

/** A material's key with the parts it is made of, as a record of progress keeps them. */
export interface KeyedMaterial {
  readonly key: string;
  readonly url: string | null;
  readonly name: string | null;
}

export function keyedMaterial(url: JsonValue | undefined, name: JsonValue | undefined): KeyedMaterial {
  return { key: materialKey(url, name), url: keyPart(url), name: keyPart(name) };
}
