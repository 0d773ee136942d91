import { keyedMaterial } from '../Models/materialKey';
import { t } from '../i18n/i18n';
import { arrayOfLines } from '../json/arrayOfLines';
import type { StoredFormat } from '../storage/storedDocument';
import { compactProgressText, readCompactProgress } from './compactProgress';
import { DocumentProblem, placed, type JsonPath } from '../json/documentProblem';
import { type LearningProgress, type ProgressEntry } from './progressRecord';

function entryLine(entry: ProgressEntry): string {
  return JSON.stringify({
    url: entry.url,
    name: entry.name,
    openedAt: timeText(entry.openedAt),
    done: entry.done,
    doneChangedAt: timeText(entry.doneChangedAt),
  });
}

/**
 * Progress as a backup writes it, and as the stored document was written
 * before its short form (version 1):
 * `{"historyClearedAt": <ISO time or null>, "materials": [{"url", "name",
 * "openedAt", "done", "doneChangedAt"}, ...]}`, a material to a line.
 */
export function progressSectionText(progress: LearningProgress): string {
  const materials = [...progress.entries.values()].map(entryLine);
  return `{"historyClearedAt": ${JSON.stringify(timeText(progress.historyClearedAt))}, "materials": ${arrayOfLines(materials)}}`;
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
  if (!isObject(value)) throw new DocumentProblem(at, t('backupProblem.progressNotObject'));
  const materials = value.materials;
  if (!Array.isArray(materials))
    throw new DocumentProblem([...at, 'materials'], t('backupProblem.progressMaterialsNotArray'));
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

function readEntry(value: unknown): ProgressEntry {
  if (!isObject(value)) throw new DocumentProblem([], t('backupProblem.materialProgressNotObject'));
  const url = value.url ?? null;
  const name = value.name ?? null;
  if (url !== null && typeof url !== 'string')
    throw new DocumentProblem(['url'], t('backupProblem.textOrNull', { key: 'url' }));
  if (name !== null && typeof name !== 'string')
    throw new DocumentProblem(['name'], t('backupProblem.textOrNull', { key: 'name' }));
  const done = value.done ?? false;
  if (typeof done !== 'boolean') throw new DocumentProblem(['done'], t('backupProblem.trueOrFalse', { key: 'done' }));
  const { key } = keyedMaterial(url, name);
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
  if (Number.isNaN(time)) throw new DocumentProblem([key], t('backupProblem.timeOrNull', { key }));
  return time;
}

function timeText(time: number | null): string | null {
  return time === null ? null : new Date(time).toISOString();
}

/**
 * The learner's progress and history as stored on the device: version 2 is
 * the short form (see compactProgressText); a version 1 text, the section
 * above, is still read, and the next change writes it anew in the short form.
 */
export const progressFormat: StoredFormat<LearningProgress> = {
  kind: 'learning-progress',
  version: 2,
  encode: (progress) => {
    const body = compactProgressText(progress);
    last = { body, progress };
    return body;
  },
  decode: (body, version) => {
    if (body !== last?.body)
      last = { body, progress: version === 1 ? readProgressSection(JSON.parse(body)) : readCompactProgress(body) };
    return last.progress;
  },
};

// Each change reads the stored record again before it writes: what this tab
// wrote or read last comes back without decoding it anew. A record is never
// changed in place, so handing the same one out again is safe.
let last: { body: string; progress: LearningProgress } | undefined;
