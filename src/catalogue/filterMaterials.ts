import { unitsPerBatch, workFor } from '../scheduling/idleWork';
import { textForm, type JsonObject, type JsonValue } from '../json/json';

interface LowerCasedMaterial {
  object: JsonObject;
  instructor: string | null;
  tags: string[];
}

/**
 * The materials of one list, lower-cased once, not on every key press, and a
 * slice at a time, so that opening the search page on a large list never
 * pays for all of it in one go.
 */
class MaterialIndex {
  readonly objects: JsonObject[];
  private readonly lowerCased: LowerCasedMaterial[] = [];

  constructor(records: readonly JsonValue[]) {
    this.objects = records.filter((record) => record instanceof Map);
  }

  /** Lower-cases materials for about `budgetMs`; true once all are done. */
  extend(budgetMs: number): boolean {
    return workFor(budgetMs, () => this.lowerCaseSome());
  }

  private lowerCaseSome(): boolean {
    const { objects, lowerCased } = this;
    const end = Math.min(lowerCased.length + unitsPerBatch, objects.length);
    while (lowerCased.length < end) lowerCased.push(lowerCase(objects[lowerCased.length]));
    return end === objects.length;
  }

  materials(): LowerCasedMaterial[] {
    this.extend(Infinity);
    return this.lowerCased;
  }
}

const indexes = new WeakMap<readonly JsonValue[], MaterialIndex>();

function indexOf(records: readonly JsonValue[]): MaterialIndex {
  let index = indexes.get(records);
  if (!index) indexes.set(records, (index = new MaterialIndex(records)));
  return index;
}

/**
 * The materials whose instructor contains the query, then those whose tags
 * do (each material once), ignoring case and surrounding blanks. A blank
 * query lists every material. Elements that are not objects are left out.
 */
export function filterMaterials(records: readonly JsonValue[], query: string): JsonObject[] {
  const index = indexOf(records);
  const needle = query.trim().toLowerCase();
  if (needle === '') return index.objects.slice();
  const byInstructor: JsonObject[] = [];
  const byTag: JsonObject[] = [];
  for (const material of index.materials()) {
    if (material.instructor?.includes(needle)) byInstructor.push(material.object);
    else if (material.tags.some((tag) => tag.includes(needle))) byTag.push(material.object);
  }
  return byInstructor.concat(byTag);
}

/**
 * Does a slice of the lower-casing that filtering `records` needs, ahead of
 * the first query; true once nothing is left to do.
 */
export function prepareFiltering(records: readonly JsonValue[], budgetMs: number): boolean {
  return indexOf(records).extend(budgetMs);
}

// An absent instructor or tag matches nothing: "null" is not a name.
function lowerCase(object: JsonObject): LowerCasedMaterial {
  const instructor = object.get('instructor') ?? null;
  const tags = object.get('tags');
  return {
    object,
    instructor: instructor === null ? null : textForm(instructor).toLowerCase(),
    tags: Array.isArray(tags) ? tags.filter((tag) => tag !== null).map((tag) => textForm(tag).toLowerCase()) : [],
  };
}
