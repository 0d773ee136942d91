import type { JsonObject, JsonValue } from '../platform/json';

type Found = JsonValue | undefined;

/** What one key of a material object must hold for a record to be made. */
export interface FieldRule<T extends Found> {
  /** Said to whoever wrote a value that fails the rule. */
  readonly needs: string;
  accepts(value: Found): value is T;
}

const integerOrAbsent: FieldRule<bigint | null | undefined> = {
  needs: 'an integer written without fraction or exponent, or null',
  accepts: (value): value is bigint | null | undefined => value == null || typeof value === 'bigint',
};

const textOrAbsent: FieldRule<string | null | undefined> = {
  needs: 'a string, or null',
  accepts: (value): value is string | null | undefined => value == null || typeof value === 'string',
};

// Elements are checked by whoever reads them, not here: one odd tag must not
// cost the whole catalogue.
const anyList: FieldRule<JsonValue[]> = {
  needs: 'an array',
  accepts: (value): value is JsonValue[] => Array.isArray(value),
};

interface MaterialFieldTypes {
  id: bigint | null | undefined;
  name: string | null | undefined;
  instructor: string | null | undefined;
  url: string | null | undefined;
  description: string | null | undefined;
  image: string | null | undefined;
  tags: JsonValue[];
}

type MaterialKey = keyof MaterialFieldTypes;

/** The rule of each key, in the order fromJson applies them. */
export const materialFields: { readonly [K in MaterialKey]: FieldRule<MaterialFieldTypes[K]> } = {
  id: integerOrAbsent,
  name: textOrAbsent,
  instructor: textOrAbsent,
  url: textOrAbsent,
  description: textOrAbsent,
  image: textOrAbsent,
  tags: anyList,
};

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
      field(object, 'id') ?? null,
      field(object, 'name') ?? null,
      field(object, 'instructor') ?? null,
      field(object, 'url') ?? null,
      field(object, 'description') ?? null,
      field(object, 'image') ?? null,
      field(object, 'tags'),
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

function field<K extends MaterialKey>(object: JsonObject, key: K): MaterialFieldTypes[K] {
  const value = object.get(key);
  const rule = materialFields[key];
  if (rule.accepts(value)) return value;
  throw new TypeError(`"${key}" must be ${rule.needs}`);
}
