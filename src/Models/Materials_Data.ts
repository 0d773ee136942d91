import type { JsonObject, JsonValue } from '../json/json';

/** The kinds of value a key of a material object may be made to hold; each is told in the app's words by its name. */
export type FieldKind = 'integer' | 'text' | 'list';

/** A key of a material object whose value fails its rule. */
export class FieldRefusal extends TypeError {
  constructor(
    readonly key: string,
    readonly kind: FieldKind,
  ) {
    super(`"${key}" fails the ${kind} rule of a material`);
  }
}

/** What one key of a material object must hold for a record to be made. */
export abstract class FieldRule<T extends JsonValue> {
  abstract readonly kind: FieldKind;
  /** `value` is null for a missing key as for a JSON null. */
  abstract accepts(value: JsonValue): value is T;

  /** The value under `key`, null when absent; fails when the rule refuses it. */
  read(object: JsonObject, key: string): T {
    const value = object.get(key) ?? null;
    if (this.accepts(value)) return value;
    throw new FieldRefusal(key, this.kind);
  }
}

// A class per kind of value: looking the checks up by key in a table of
// functions made fromJson twice as slow.
class IntegerOrAbsent extends FieldRule<bigint | null> {
  readonly kind = 'integer';
  accepts(value: JsonValue): value is bigint | null {
    return value === null || typeof value === 'bigint';
  }
}

class TextOrAbsent extends FieldRule<string | null> {
  readonly kind = 'text';
  accepts(value: JsonValue): value is string | null {
    return value === null || typeof value === 'string';
  }
}

// Elements are checked by whoever reads them, not here: one odd tag must not
// cost the whole catalogue.
class AnyList extends FieldRule<JsonValue[]> {
  readonly kind = 'list';
  accepts(value: JsonValue): value is JsonValue[] {
    return Array.isArray(value);
  }
}

const text = new TextOrAbsent();

/** The rule of each key, in the order fromJson applies them. */
export const materialFields = {
  id: new IntegerOrAbsent(),
  name: text,
  instructor: text,
  url: text,
  description: text,
  image: text,
  tags: new AnyList(),
} as const;

/** One learning material of a catalogue; null marks an absent field. */
export class MaterialData {
  private constructor(
    readonly id: bigint | null,
    readonly name: string | null,
    readonly instructor: string | null,
    readonly url: string | null,
    readonly description: string | null,
    readonly image: string | null,
    readonly tags: readonly JsonValue[],
  ) {}

  static fromJson(object: JsonObject): MaterialData {
    return new MaterialData(
      materialFields.id.read(object, 'id'),
      materialFields.name.read(object, 'name'),
      materialFields.instructor.read(object, 'instructor'),
      materialFields.url.read(object, 'url'),
      materialFields.description.read(object, 'description'),
      materialFields.image.read(object, 'image'),
      materialFields.tags.read(object, 'tags'),
    );
  }

  /**
   * A record from one element of JSON.parse's result, when every field is
   * of the plain kind that JSON.parse reads exactly: text or null, an
   * integer within 2^53 or null, a list of texts. Undefined for anything
   * else, which only fromJson on the exactly decoded object may decide.
   */
  static fromParsed(element: unknown): MaterialData | undefined {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return undefined;
    const {
      id = null,
      name = null,
      instructor = null,
      url = null,
      description = null,
      image = null,
      tags,
    } = element as Record<string, unknown>;
    const fields = [name, instructor, url, description, image];
    const plain =
      (id === null || Number.isSafeInteger(id)) &&
      fields.every((field) => field === null || typeof field === 'string') &&
      Array.isArray(tags) &&
      tags.every((tag) => typeof tag === 'string');
    if (!plain) return undefined;
    return new MaterialData(
      id === null ? null : BigInt(id as number),
      name as string | null,
      instructor as string | null,
      url as string | null,
      description as string | null,
      image as string | null,
      tags as string[],
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['name', this.name],
      ['instructor', this.instructor],
      ['url', this.url],
      ['description', this.description],
      ['image', this.image],
      ['tags', this.tags as JsonValue[]],
    ]);
  }
}
