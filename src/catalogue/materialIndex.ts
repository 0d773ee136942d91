import { unitsPerBatch, workFor } from '../scheduling/idleWork';
import { textForm, type JsonObject, type JsonValue } from '../json/json';
import { foldText } from './foldText';

/**
 * The folded texts of one field, for a block of materials at a time joined
 * into one string, each material's followed by a line break: folding leaves
 * none, and a query holds none, so no match runs from one material (or one
 * tag) into the next. Looking through one string is many times faster than
 * through thousands: the materials' own strings lie scattered among all
 * their other values, and reading each costs a trip to memory.
 */
export class FieldTexts {
  readonly blocks: string[] = [];
  /** Where each material's text starts in its block. */
  readonly starts: Int32Array;
  private parts: string[] = [];
  private length = 0;

  constructor(count: number) {
    this.starts = new Int32Array(count);
  }

  add(position: number, texts: readonly string[]) {
    this.starts[position] = this.length;
    for (const text of texts) {
      this.parts.push(text, separator);
      this.length += text.length + 1;
    }
    if (texts.length === 0) {
      this.parts.push(separator);
      this.length += 1;
    }
  }

  closeBlock() {
    this.blocks.push(this.parts.join(''));
    this.parts = [];
    this.length = 0;
  }

  /** Calls `visit` once with the position of each material of `block` whose text holds `needle`. */
  forEachHolder(block: number, needle: string, visit: (position: number) => void) {
    const { starts } = this;
    const text = this.blocks[block];
    const end = Math.min((block + 1) * materialsPerBlock, starts.length);
    let position = block * materialsPerBlock;
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, starts[position])) {
      while (position + 1 < end && starts[position + 1] <= at) position++;
      visit(position);
      if (++position === end) return;
    }
  }
}

const separator = '\n';
// A block is what a slice folds or searches between looks at the clock.
export const materialsPerBlock = unitsPerBatch;

/** The fields kept folded and joined: short ones. */
export type JoinedField = 'instructor' | 'tags' | 'name';
export const joinedFields: readonly JoinedField[] = ['instructor', 'tags', 'name'];

/**
 * The materials of one list, folded once, not on every key press, and a
 * block at a time, so that opening the search page on a large list never
 * pays for all of it in one go. Instructors, tags and names are short and
 * kept folded, joined field by field; descriptions are long, and are kept
 * folded only where folding does more than a comparison that ignores case
 * would: most catalogue text is plain, and for it the catalogue's own
 * string is compared as it is.
 */
export class MaterialIndex {
  readonly objects: JsonObject[];
  readonly joined: Record<JoinedField, FieldTexts>;
  readonly descriptions: (JsonValue | undefined)[] = [];
  readonly foldedDescriptions: (string | undefined)[] = [];
  private foldedCount = 0;

  constructor(records: readonly JsonValue[]) {
    this.objects = records.filter((record) => record instanceof Map);
    const count = this.objects.length;
    this.joined = { instructor: new FieldTexts(count), tags: new FieldTexts(count), name: new FieldTexts(count) };
  }

  /** Folds materials for about `budgetMs`; true once all are done. */
  extend(budgetMs: number): boolean {
    return workFor(budgetMs, () => this.foldUpTo(this.foldedCount + materialsPerBlock));
  }

  /** Folds the materials before `end` (and the rest of their block); true once all are done. */
  foldUpTo(end: number): boolean {
    const { objects, joined } = this;
    const last = Math.min(Math.ceil(end / materialsPerBlock) * materialsPerBlock, objects.length);
    for (let position = this.foldedCount; position < last; position++) {
      const object = objects[position];
      joined.instructor.add(position, foldedTexts(object.get('instructor')));
      const tags = object.get('tags');
      joined.tags.add(position, Array.isArray(tags) ? tags.flatMap(foldedTexts) : []);
      joined.name.add(position, foldedTexts(object.get('name')));
      const description = object.get('description');
      this.descriptions.push(description);
      this.foldedDescriptions.push(foldedUnlessPlain(description));
      if ((position + 1) % materialsPerBlock === 0 || position + 1 === objects.length) {
        for (const field of joinedFields) joined[field].closeBlock();
      }
    }
    this.foldedCount = Math.max(this.foldedCount, last);
    return last === objects.length;
  }
}

const indexes = new WeakMap<readonly JsonValue[], MaterialIndex>();

export function indexOf(records: readonly JsonValue[]): MaterialIndex {
  let index = indexes.get(records);
  if (!index) indexes.set(records, (index = new MaterialIndex(records)));
  return index;
}

/** The materials of a list that a search looks at, by their positions in it: its objects. */
export function listedMaterials(records: readonly JsonValue[]): readonly JsonObject[] {
  return indexOf(records).objects;
}

/**
 * Does a slice of the folding that searching `records` needs, ahead of the
 * first query; true once nothing is left to do.
 */
export function prepareFiltering(records: readonly JsonValue[], budgetMs: number): boolean {
  return indexOf(records).extend(budgetMs);
}

// Printable ASCII with single blanks folds to its lower case.
const beyondLowerCase = /[^\x20-\x7e]| {2}/;

/** A value's folded text, as one of a field's texts; an absent one has none ("null" is not a name). */
function foldedTexts(value: JsonValue | undefined): string[] {
  if (value === null || value === undefined) return [];
  const text = typeof value === 'string' ? value : textForm(value);
  return [beyondLowerCase.test(text) ? foldText(text) : text.toLowerCase()];
}

/** A value's folded text where a comparison ignoring case would not do; an absent value has none. */
function foldedUnlessPlain(value: JsonValue | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') return foldText(textForm(value));
  if (!beyondLowerCase.test(value)) return undefined;
  const folded = foldText(value);
  return folded === value.toLowerCase() ? undefined : folded;
}
