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

/** Each entry's line, written once: entries are never changed, only replaced. */
const entryLines = new WeakMap<ProgressEntry, string>();

function entryLine(entry: ProgressEntry): string {
  let line = entryLines.get(entry);
  if (line === undefined) {
    line = JSON.stringify({
      url: entry.url,
      name: entry.name,
      openedAt: timeText(entry.openedAt),
      done: entry.done,
      doneChangedAt: timeText(entry.doneChangedAt),
    });
    entryLines.set(entry, line);
  }
  return line;
}

/**
 * Progress as written, in the stored document and in a backup alike:
 * `{"historyClearedAt": <ISO time or null>, "materials": [{"url", "name",
 * "openedAt", "done", "doneChangedAt"}, ...]}`, a material to a line.
 */
export function progressSectionText(progress: LearningProgress): string {
  const materials = [...progress.entries.values()].map(entryLine);
  const list = materials.length === 0 ? '[]' : `[\n${materials.join(',\n')}\n]`;
  return `{"historyClearedAt": ${JSON.stringify(timeText(progress.historyClearedAt))}, "materials": ${list}}`;
}

type Plain = Record<string, unknown>;

const isObject = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads what `progressSectionText` wrote, as `JSON.parse` gives it: the
 * section holds only strings, booleans and null, which it reads exactly.
 * Anything else throws a DocumentProblem naming its place.
 */
export function readProgressSection(value: unknown, at: JsonPath = []): LearningProgress {
  if (!isObject(value)) throw new DocumentProblem(at, 'progress must be an object');
  const materials = value.materials;
  if (!Array.isArray(materials)) throw new DocumentProblem([...at, 'materials'], '"materials" must be an array');
  const entries = new Map<string, ProgressEntry>();
  // The place is made only for a problem: a long list is read without building a path for each entry.
  placed([...at, 'materials'], () => {
    for (let index = 0; index < materials.length; index++) {
      const entry = placed([index], () => readEntry(materials[index]));
      entries.set(entry.key, entry);
    }
  });
  const historyClearedAt = placed(at, () => readTime(value, 'historyClearedAt'));
  return { entries, historyClearedAt };
}

/**
 * Reads a section laid out as progressSectionText lays it out, each line on
 * its own, and keeps each material's line: the next write of a long history
 * joins them, rather than writing every material anew. Undefined for a text
 * laid out otherwise, which is read whole. The lines are checked to join
 * into the same JSON text, so both ways read the same.
 */
function readWrittenLines(body: string): LearningProgress | undefined {
  const lines = body.split('\n');
  const last = lines.length - 2;
  if (last < 1 || lines[last + 1] !== ']}' || !lines[0].endsWith('[')) return undefined;
  const head = parsedOrUndefined(`${lines[0]}]}`);
  if (!isObject(head)) return undefined;
  const entries = new Map<string, ProgressEntry>();
  for (let index = 1; index <= last; index++) {
    const written = lines[index];
    const line = index < last ? written.slice(0, -1) : written;
    if (index < last && !written.endsWith(',')) return undefined;
    const value = parsedOrUndefined(line);
    if (value === undefined) return undefined;
    const entry = placed(['materials', index - 1], () => readEntry(value));
    entryLines.set(entry, line);
    entries.set(entry.key, entry);
  }
  return { entries, historyClearedAt: readTime(head, 'historyClearedAt') };
}

function parsedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Runs `read`, placing a problem it finds under `at`. */
function placed<T>(at: JsonPath, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof DocumentProblem) throw new DocumentProblem([...at, ...error.path], error.problem);
    throw error;
  }
}

function readEntry(value: unknown): ProgressEntry {
  if (!isObject(value)) throw new DocumentProblem([], 'a material’s progress must be an object');
  const url = value.url ?? null;
  const name = value.name ?? null;
  if (url !== null && typeof url !== 'string') throw new DocumentProblem(['url'], '"url" must be a string or null');
  if (name !== null && typeof name !== 'string') throw new DocumentProblem(['name'], '"name" must be a string or null');
  const done = value.done ?? false;
  if (typeof done !== 'boolean') throw new DocumentProblem(['done'], '"done" must be true or false');
  const { key } = materialIdentity(url, name);
  return {
    key,
    url,
    name,
    openedAt: readTime(value, 'openedAt'),
    done,
    doneChangedAt: readTime(value, 'doneChangedAt'),
  };
}

function readTime(object: Plain, key: string): number | null {
  const value = object[key] ?? null;
  if (value === null) return null;
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw new DocumentProblem([key], `"${key}" must be an ISO 8601 time or null`);
  return time;
}

function timeText(time: number | null): string | null {
  return time === null ? null : new Date(time).toISOString();
}

/** The learner's progress and history as stored on the device. Version 1 is the section above. */
export const progressFormat: StoredFormat<LearningProgress> = {
  kind: 'learning-progress',
  version: 1,
  encode: (progress) => {
    const body = progressSectionText(progress);
    last = { body, progress };
    return body;
  },
  decode: (body) => {
    if (body !== last?.body) last = { body, progress: readWrittenLines(body) ?? readProgressSection(JSON.parse(body)) };
    return last.progress;
  },
};

// Each change reads the stored record again before it writes: what this tab
// wrote or read last comes back without decoding it anew. A record is never
// changed in place, so handing the same one out again is safe.
let last: { body: string; progress: LearningProgress } | undefined;
