import { readJson, type JsonValue } from '../json/json';
import type { StoredFormat } from '../storage/storedDocument';
import { materialIdentity, type LearningProgress, type ProgressEntry } from './progressRecord';

/** A step into a JSON document: a member's key or an element's index. */
export type JsonPath = readonly (string | number)[];

/** What is wrong in a document, and where in it. */
export class DocumentProblem extends Error {
  constructor(
    readonly path: JsonPath,
    readonly problem: string,
  ) {
    super(problem);
  }
}

/**
 * Progress as written, in the stored document and in a backup alike:
 * `{"historyClearedAt": <ISO time or null>, "materials": [{"url", "name",
 * "openedAt", "done", "doneChangedAt"}, ...]}`, a material to a line.
 */
export function progressSectionText(progress: LearningProgress): string {
  const materials = [...progress.entries.values()].map((entry) =>
    JSON.stringify({
      url: entry.url,
      name: entry.name,
      openedAt: timeText(entry.openedAt),
      done: entry.done,
      doneChangedAt: timeText(entry.doneChangedAt),
    }),
  );
  const list = materials.length === 0 ? '[]' : `[\n${materials.join(',\n')}\n]`;
  return `{"historyClearedAt": ${JSON.stringify(timeText(progress.historyClearedAt))}, "materials": ${list}}`;
}

/** Reads what `progressSectionText` wrote; anything else throws a DocumentProblem naming its place. */
export function readProgressSection(value: JsonValue | undefined, at: JsonPath = []): LearningProgress {
  if (!(value instanceof Map)) throw new DocumentProblem(at, 'progress must be an object');
  const materials = value.get('materials');
  if (!Array.isArray(materials)) throw new DocumentProblem([...at, 'materials'], '"materials" must be an array');
  const entries = new Map<string, ProgressEntry>();
  materials.forEach((material, index) => {
    const entry = readEntry(material, [...at, 'materials', index]);
    entries.set(entry.key, entry);
  });
  return { entries, historyClearedAt: readTime(value, 'historyClearedAt', at) };
}

function readEntry(value: JsonValue, at: JsonPath): ProgressEntry {
  if (!(value instanceof Map)) throw new DocumentProblem(at, 'a material’s progress must be an object');
  const url = value.get('url') ?? null;
  const name = value.get('name') ?? null;
  for (const [key, part] of [
    ['url', url],
    ['name', name],
  ] as const)
    if (part !== null && typeof part !== 'string')
      throw new DocumentProblem([...at, key], `"${key}" must be a string or null`);
  const done = value.get('done') ?? false;
  if (typeof done !== 'boolean') throw new DocumentProblem([...at, 'done'], '"done" must be true or false');
  return {
    ...materialIdentity(url, name),
    openedAt: readTime(value, 'openedAt', at),
    done,
    doneChangedAt: readTime(value, 'doneChangedAt', at),
  };
}

function readTime(object: ReadonlyMap<string, JsonValue>, key: string, at: JsonPath): number | null {
  const value = object.get(key) ?? null;
  if (value === null) return null;
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw new DocumentProblem([...at, key], `"${key}" must be an ISO 8601 time or null`);
  return time;
}

function timeText(time: number | null): string | null {
  return time === null ? null : new Date(time).toISOString();
}

/** The learner's progress and history as stored on the device. Version 1 is the section above. */
export const progressFormat: StoredFormat<LearningProgress> = {
  kind: 'learning-progress',
  version: 1,
  encode: progressSectionText,
  decode: (body) => readProgressSection(readJson(body)),
};
