import { itemSpans, LineIndex, memberSpans } from '../catalogue/documentPlaces';
import { learnerListFormat } from '../catalogueSources/learnerListFormat';
import type { CatalogueSource } from '../catalogueSources/catalogueSource';
import { decodeBodyText } from '../http/bodyText';
import { writeCanonicalJson } from '../json/canonicalJson';
import { readJson, type JsonObject, type JsonValue } from '../json/json';
import type { MaterialData } from '../Models/Materials_Data';
import { DocumentProblem, progressSectionText, readProgressSection, type JsonPath } from '../progress/progressFormat';
import { noProgress, type LearningProgress } from '../progress/progressRecord';
import { savedFormat } from '../saved/savedFormat';
import type { SavedList } from '../saved/savedList';
import { readCatalogueFile } from '../savedPage/catalogueFile';

export const backupFileName = 'zentrova-backup.json';

const backupKind = 'zentrova-backup';
const backupVersion = 1;

/** What one backup carries; a later version may add sections, and a reader skips those it does not know. */
export interface Backup {
  saved: SavedList;
  progress: LearningProgress;
  /** The learner's own catalogues. */
  catalogues: CatalogueSource[];
}

/**
 * One JSON object: `kind`, `version`, `writtenAt`, then a member per
 * section ("saved", "progress", and "catalogues" as the learner's list of
 * catalogues is stored), each material on a line of its own so that a
 * problem's place is easy to find.
 */
export function backupFileText({ saved, progress, catalogues }: Backup, writtenAt: Date): string {
  return [
    '{',
    `"kind": ${JSON.stringify(backupKind)},`,
    `"version": ${backupVersion},`,
    `"writtenAt": ${JSON.stringify(writtenAt.toISOString())},`,
    `"saved": ${savedSectionText(saved)},`,
    `"progress": ${progressSectionText(progress)},`,
    `"catalogues": ${learnerListFormat.encode(catalogues)}`,
    '}',
    '',
  ].join('\n');
}

/**
 * The saved section: a JSON array of `{"savedAt": <ISO 8601 time>, "material": <material>}`,
 * newest first, one entry a line. It is the saved list's first stored form,
 * which the saved list still reads.
 */
function savedSectionText(saved: SavedList): string {
  const entries = saved.map(({ material, savedAt }) => {
    const entry = new Map<string, JsonValue>([
      ['savedAt', new Date(savedAt).toISOString()],
      ['material', material],
    ]);
    return writeCanonicalJson(entry).text;
  });
  return `[${entries.join(',\n')}]`;
}

export type ReadBackup =
  | { state: 'backup'; backup: Backup }
  /** The saved list's catalogue export, which restores as an import does. */
  | { state: 'catalogue'; materials: MaterialData[] }
  | { state: 'refused'; problem: string };

/** Reads a backup, or a catalogue file; a refusal says the line, the column and the problem. Throws nothing. */
export function readBackupFile(bytes: Uint8Array): ReadBackup {
  let text: string;
  let document: JsonValue;
  try {
    text = decodeBodyText('application/json; charset=utf-8', bytes);
    document = readJson(text);
  } catch {
    // The catalogue checker places a file's byte and JSON problems, with its line and column.
    return catalogueFile(bytes);
  }
  if (Array.isArray(document)) return catalogueFile(bytes);
  try {
    return { state: 'backup', backup: readBackup(document, text) };
  } catch (error) {
    if (!(error instanceof DocumentProblem)) throw error;
    const { line, column } = placeOf(text, error.path);
    return { state: 'refused', problem: `line ${line}, column ${column}: ${error.problem}` };
  }
}

function catalogueFile(bytes: Uint8Array): ReadBackup {
  const read = readCatalogueFile(bytes);
  return read.state === 'materials' ? { state: 'catalogue', materials: read.materials } : read;
}

function readBackup(document: JsonValue, text: string): Backup {
  const kind = document instanceof Map ? document.get('kind') : undefined;
  if (!(document instanceof Map) || kind !== backupKind)
    throw new DocumentProblem(
      document instanceof Map ? ['kind'] : [],
      'this is neither a Zentrova backup nor a list of materials',
    );
  const written = document.get('version');
  const version = typeof written === 'bigint' || typeof written === 'number' ? Number(written) : NaN;
  if (!Number.isInteger(version) || version < 1)
    throw new DocumentProblem(['version'], '"version" must be a whole number from 1');
  if (version > backupVersion)
    throw new DocumentProblem(['version'], 'this backup was written by a newer version of Zentrova');
  const progress = document.has('progress')
    ? readProgressSection(sectionValue(text, 'progress'), ['progress'])
    : noProgress;
  return { saved: readSaved(document.get('saved'), text), progress, catalogues: readCatalogues(document, text) };
}

/** The saved section, read as the stored saved list is; the first entry it refuses is named. */
function readSaved(section: JsonValue | undefined, text: string): SavedList {
  if (section === undefined) return [];
  if (!Array.isArray(section)) throw new DocumentProblem(['saved'], '"saved" must be an array');
  const spans = itemSpans(text, spanOf(text, ['saved']));
  return spans.flatMap((span, index) => {
    try {
      return savedFormat.decode(`[${text.slice(span.start, span.end)}]`, 1);
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      const problem = why.startsWith('Saved entry 0 ')
        ? `saved element ${index} ${why.slice('Saved entry 0 '.length)}`
        : `saved element ${index}: ${why}`;
      throw new DocumentProblem(['saved', index], problem);
    }
  });
}

/** The learner's catalogues, read as their stored list is. */
function readCatalogues(document: JsonObject, text: string): CatalogueSource[] {
  if (!document.has('catalogues')) return [];
  const { start, end } = memberSpans(text, text.search(/\S/)).get('catalogues')!;
  try {
    return learnerListFormat.decode(text.slice(start, end), 1);
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new DocumentProblem(['catalogues'], `"catalogues": ${why}`);
  }
}

/** A member of the document, read afresh as plain values: the text is known to be JSON by now. */
function sectionValue(text: string, key: string): unknown {
  const { start, end } = memberSpans(text, text.search(/\S/)).get(key)!;
  return JSON.parse(text.slice(start, end));
}

/** Where a path's value begins in the text: as deep as the path can be followed. */
function spanOf(text: string, path: JsonPath): number {
  let offset = text.search(/\S/);
  for (const step of path) {
    const next =
      typeof step === 'string' ? memberSpans(text, offset).get(step)?.start : itemSpans(text, offset)[step]?.start;
    if (next === undefined) break;
    offset = next;
  }
  return offset;
}

function placeOf(text: string, path: JsonPath): { line: number; column: number } {
  return new LineIndex(text).at(Math.max(0, spanOf(text, path)));
}
