// Replicas for the sync tests: small domains of keys, times and values, so
// that generated cases collide on keys and tie on times often.
import * as fc from 'fast-check';

import { writeCanonicalJson } from '../src/json/canonicalJson';
import type { JsonObject } from '../src/json/json';
import { keyedMaterial, materialKey } from '../src/Models/materialKey';
import { MaterialData } from '../src/Models/Materials_Data';
import type { LearningProgress, ProgressEntry } from '../src/progress/progressRecord';
import type { Replica, Stamped } from '../src/sync/replica';

/** A time in the app's range, so that files write it as they would. */
export const t0 = Date.UTC(2027, 0, 2, 6, 0, 0);
const aTime = fc.integer({ min: 0, max: 3 }).map((step) => t0 + step);

export function material(name: string, fields: { id?: number; description?: string } = {}): JsonObject {
  return MaterialData.fromJson(
    new Map<string, bigint | string | string[] | null>([
      ['id', BigInt(fields.id ?? 1)],
      ['name', name],
      ['url', `https://learn.example.com/${name.toLowerCase()}`],
      ['description', fields.description ?? null],
      ['tags', ['free']],
    ]),
  ).toJson();
}

export const keyOf = (value: JsonObject) => materialKey(value.get('url'), value.get('name'));

// Two materials under each key: different copies of one material saved at the same time must tie-break alike.
const materials = ['Go', 'Rust', 'Elm'].flatMap((name) => [material(name), material(name, { description: 'Revised' })]);
const progressMaterials = ['Go', 'Rust', 'Elm'].map((name) => keyedMaterial(`https://learn.example.com/${name}`, name));
const catalogueUrls = ['https://a.example.com/list.json', 'https://b.example.com/list.json'];

function stampedMap<T>(keys: fc.Arbitrary<[string, T | null]>): fc.Arbitrary<Map<string, Stamped<T>>> {
  return fc
    .array(fc.tuple(keys, aTime), { maxLength: 6 })
    .map((changes) => new Map(changes.map(([[key, value], at]) => [key, { at, value }])));
}

const aSavedChange = fc
  .constantFrom(...materials)
  .chain((value) => fc.constantFrom<[string, JsonObject | null]>([keyOf(value), value], [keyOf(value), null]));

const anEntry = fc
  .record({
    material: fc.constantFrom(...progressMaterials),
    openedAt: fc.option(aTime),
    done: fc.boolean(),
    doneChangedAt: fc.option(aTime),
  })
  .map(({ material: keyed, ...parts }): ProgressEntry => ({ ...keyed, ...parts }));

const someProgress: fc.Arbitrary<LearningProgress> = fc
  .record({ entries: fc.array(anEntry, { maxLength: 4 }), historyClearedAt: fc.option(aTime) })
  .map(({ entries, historyClearedAt }) => ({
    entries: new Map(entries.map((entry) => [entry.key, entry])),
    historyClearedAt,
  }));

const aCatalogueChange = fc.tuple(
  fc.constantFrom(...catalogueUrls),
  fc.option(fc.constantFrom('Mine', 'Ours').map((title) => ({ title }))),
);

export const aReplica: fc.Arbitrary<Replica> = fc.record(
  {
    saved: stampedMap(aSavedChange),
    progress: someProgress,
    catalogues: stampedMap(aCatalogueChange),
    language: fc.record({ at: aTime, choice: fc.constantFrom(null, 'de', 'fr') }),
  },
  { requiredKeys: ['saved', 'progress', 'catalogues'] },
);

/**
 * What a replica holds, in a form that compares exactly and in no
 * particular order of items: a material's members keep their order here.
 */
export function contentOf(replica: Replica) {
  const stamped = <T>(items: ReadonlyMap<string, Stamped<T>>, text: (value: T) => string) =>
    [...items].map(([key, { at, value }]) => `${key} ${at} ${value === null ? 'removed' : text(value)}`).sort();
  return {
    saved: stamped(replica.saved, (value) => writeCanonicalJson(value).text),
    progress: [...replica.progress.entries]
      .map(([key, { url, name, openedAt, done, doneChangedAt }]) =>
        JSON.stringify([key, url, name, openedAt, done, doneChangedAt]),
      )
      .sort(),
    historyClearedAt: replica.progress.historyClearedAt,
    catalogues: stamped(replica.catalogues, (value) => value.title),
    language: replica.language ?? null,
  };
}
