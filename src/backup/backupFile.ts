import { itemSpans, LineIndex, memberSpans, type Span } from '../catalogue/documentPlaces';
import { catalogueListText, readCatalogueList } from '../catalogueSources/learnerListFormat';
import type { CatalogueSource } from '../catalogue/catalogueSource';
import { decodeBodyText } from '../http/bodyText';
import { arrayOfLines } from '../json/arrayOfLines';
import { writeCanonicalJson } from '../json/canonicalJson';
import { readJson, type JsonObject, type JsonValue } from '../json/json';
import { t } from '../i18n/i18n';
import { FieldRefusal, MaterialData } from '../Models/Materials_Data';
import { DocumentProblem, type JsonPath } from '../json/documentProblem';
import { progressSectionText, readProgressSection } from '../progress/progressFormat';
import { noProgress, type LearningProgress } from '../progress/progressRecord';
import { savedFormat } from '../saved/savedFormat';
import { savedEntry, type SavedList } from '../saved/savedList';
import { languageChoiceOf, type LanguageChoice } from '../settings/languageChoice';
import { readCatalogueFile } from './catalogueFile';

export const backupFileName = 'zentrova-backup.json';

const backupKind = 'zentrova-backup';
const backupVersion = 2;

/** What one backup carries; a later version may add sections, and a reader skips those it does not know. */
export interface Backup {
  saved: SavedList;
  progress: LearningProgress;
  /** The learner's own catalogues. */
  catalogues: CatalogueSource[];
  /** The learner's choice of language; none in a backup written before the choice was kept. */
  language?: LanguageChoice;
}

/**
 * One JSON array: first an object with `kind`, `version`, `writtenAt`, the
 * times the materials were saved (`savedAt`, newest first), then a member
 * per other section ("progress", "catalogues" as the learner's list of
 * catalogues is stored, and "language" as the choice of language is); then the saved materials, in the same order, one
 * to a line, each as deep as in a catalogue, so that whatever a catalogue
 * may hold restores. Version 1, still read, was one object whose "saved"
 * section put each material two levels deeper.
 */
export function backupFileText({ saved, progress, catalogues, language }: Backup, writtenAt: Date): string {
  const members = [
    `"kind": ${JSON.stringify(backupKind)}`,
    `"version": ${backupVersion}`,
    `"writtenAt": ${JSON.stringify(writtenAt.toISOString())}`,
    `"savedAt": ${JSON.stringify(saved.map((entry) => new Date(entry.savedAt).toISOString()))}`,
    `"progress": ${progressSectionText(progress)}`,
    `"catalogues": ${catalogueListText(catalogues)}`,
    ...(language === undefined ? [] : [`"language": ${JSON.stringify(language)}`]),
  ];
  const header = ['{', members.join(',\n'), '}'].join('\n');
  const materials = saved.map((entry) => writeCanonicalJson(entry.material).text);
  return `${arrayOfLines([header, ...materials])}\n`;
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
  if (Array.isArray(document) && !isBackupHeader(document[0])) return catalogueFile(bytes);
  try {
    const backup = Array.isArray(document) ? readListedBackup(document, text) : readBackupObject(document, text);
    return { state: 'backup', backup };
  } catch (error) {
    if (!(error instanceof DocumentProblem)) throw error;
    const { line, column } = placeOf(text, error.path);
    return { state: 'refused', problem: t('jsonProblem.placed', { line, column, problem: error.problem }) };
  }
}

function isBackupHeader(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map && value.get('kind') === backupKind;
}

function catalogueFile(bytes: Uint8Array): ReadBackup {
  const read = readCatalogueFile(bytes);
  return read.state === 'materials' ? { state: 'catalogue', materials: read.materials } : read;
}

/** A backup as written since version 2: the header, then the saved materials. */
function readListedBackup(document: JsonValue[], text: string): Backup {
  const [header, ...materials] = document as [JsonObject, ...JsonValue[]];
  const sections = readSections(header, text, itemSpans(text, text.search(/\S/))[0].start, [0]);
  const times = header.get('savedAt') ?? [];
  if (!Array.isArray(times) || times.length !== materials.length)
    throw new DocumentProblem([0, 'savedAt'], t('backupProblem.savedAtCount'));
  const saved = materials.map((material, index) => {
    const time = times[index];
    const savedAt = typeof time === 'string' ? Date.parse(time) : NaN;
    if (Number.isNaN(savedAt)) throw new DocumentProblem([0, 'savedAt', index], t('backupProblem.savedAtTime'));
    if (!(material instanceof Map))
      throw new DocumentProblem([index + 1], t('backupProblem.savedNotMaterial', { index }));
    try {
      return savedEntry(MaterialData.fromJson(material), savedAt);
    } catch (error) {
      if (!(error instanceof FieldRefusal)) throw error;
      throw new DocumentProblem([index + 1], savedFieldProblem(error, index));
    }
  });
  return { saved, ...sections };
}

/** A backup of version 1: one object. */
function readBackupObject(document: JsonValue, text: string): Backup {
  const documentAt = text.search(/\S/);
  if (!(document instanceof Map) || document.get('kind') !== backupKind)
    throw new DocumentProblem(document instanceof Map ? ['kind'] : [], t('backupProblem.neitherBackupNorList'));
  return { saved: readSaved(document.get('saved'), text), ...readSections(document, text, documentAt, []) };
}

/** The version, and the sections both forms share; `at` is the header's place in the document. */
function readSections(header: JsonObject, text: string, headerAt: number, at: JsonPath) {
  const written = header.get('version');
  const version = typeof written === 'bigint' || typeof written === 'number' ? Number(written) : NaN;
  if (!Number.isInteger(version) || version < 1)
    throw new DocumentProblem([...at, 'version'], t('backupProblem.version'));
  if (version > backupVersion) throw new DocumentProblem([...at, 'version'], t('backupProblem.newerVersion'));
  const members = memberSpans(text, headerAt);
  const progress = header.has('progress')
    ? readProgressSection(sectionValue(text, members.get('progress')!), [...at, 'progress'])
    : noProgress;
  return { progress, catalogues: readCatalogues(text, members.get('catalogues'), at), ...readLanguage(header, at) };
}

/** The choice of language, where the backup holds one. */
function readLanguage(header: JsonObject, at: JsonPath): { language?: LanguageChoice } {
  if (!header.has('language')) return {};
  try {
    return { language: languageChoiceOf(header.get('language')) };
  } catch {
    throw new DocumentProblem([...at, 'language'], t('backupProblem.language'));
  }
}

/** The saved section of version 1, read as the stored saved list is; the first entry it refuses is named. */
function readSaved(section: JsonValue | undefined, text: string): SavedList {
  if (section === undefined) return [];
  if (!Array.isArray(section)) throw new DocumentProblem(['saved'], t('backupProblem.savedNotArray'));
  const spans = itemSpans(text, spanOf(text, ['saved']));
  return spans.flatMap((span, index) => {
    try {
      return savedFormat.decode(`[${text.slice(span.start, span.end)}]`, 1).entries;
    } catch (error) {
      const problem =
        error instanceof FieldRefusal
          ? savedFieldProblem(error, index)
          : t('backupProblem.savedEntryNotSaved', { index });
      throw new DocumentProblem(['saved', index], problem);
    }
  });
}

/** Why the saved material with index `index` makes no record: the key it fails. */
function savedFieldProblem({ kind, key }: FieldRefusal, index: number): string {
  return t(`backupProblem.${kind}Field`, { index, key });
}

/** The learner's catalogues, read as their stored list is. */
function readCatalogues(text: string, span: Span | undefined, at: JsonPath): CatalogueSource[] {
  if (!span) return [];
  try {
    return readCatalogueList(text.slice(span.start, span.end));
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new DocumentProblem([...at, 'catalogues'], t('backupProblem.catalogues', { problem: why }));
  }
}

/** A member of the document, read afresh as plain values: the text is known to be JSON by now. */
function sectionValue(text: string, { start, end }: Span): unknown {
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
