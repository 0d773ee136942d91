import { BodyFormatError, decodeBodyText } from '../http/bodyText';
import { arrayOfLines } from '../json/arrayOfLines';
import { writeCanonicalJson } from '../json/canonicalJson';
import { DocumentProblem, placed, type JsonPath } from '../json/documentProblem';
import { JsonFormatError, readJson, type JsonObject, type JsonValue } from '../json/json';
import { MaterialData } from '../Models/Materials_Data';
import { progressSectionText, readProgressSection } from '../progress/progressFormat';
import { savedEntry } from '../saved/savedList';
import { languageChoiceOf } from '../settings/languageChoice';
import type { Replica, Stamped } from './replica';

const deviceFileKind = 'zentrova-device';
const deviceFileVersion = 1;

// Also what makes the file's name: nothing in it can lead out of the folder.
const DEVICE_ID = /^[a-z0-9-]{8,64}$/;

/** What one device writes for the others: who it is, when it wrote, and all it knows. */
export interface DeviceFile {
  device: { id: string; name: string };
  /** Milliseconds since 1970. */
  writtenAt: number;
  replica: Replica;
}

export type ReadDeviceFile =
  | { state: 'read'; file: DeviceFile }
  /** Written by a newer version of the app: left alone. */
  | { state: 'newer'; version: number }
  /** Unreadable, left alone; the problem names its place, in English, for logs. */
  | { state: 'refused'; problem: string };

/**
 * One JSON object: `kind`, `version`, `writtenAt`, `device` (`id`, `name`),
 * `saved` (a change to a line: `{"key", "at", "material"}`, or `"removed":
 * true` in the material's stead), `progress` as a backup writes it,
 * `catalogues` (`{"url", "at", "title"}`, or `"removed": true`), and
 * `language` (`{"at", "language": <tag or null>}`) once one was chosen.
 * Every time is an ISO 8601 text with its milliseconds.
 */
export function deviceFileText({ device, writtenAt, replica }: DeviceFile): string {
  const members = [
    `"kind": ${JSON.stringify(deviceFileKind)}`,
    `"version": ${deviceFileVersion}`,
    `"writtenAt": ${timeJson(writtenAt)}`,
    `"device": ${JSON.stringify({ id: device.id, name: device.name })}`,
    `"saved": ${stampedLines(replica.saved, 'key', (material) => `"material":${writeCanonicalJson(material).text}`)}`,
    `"progress": ${progressSectionText(replica.progress)}`,
    `"catalogues": ${stampedLines(replica.catalogues, 'url', ({ title }) => `"title":${JSON.stringify(title)}`)}`,
    ...(replica.language === undefined
      ? []
      : [`"language": {"at":${timeJson(replica.language.at)},"language":${JSON.stringify(replica.language.choice)}}`]),
  ];
  return `{\n${members.join(',\n')}\n}\n`;
}

function stampedLines<T>(
  items: ReadonlyMap<string, Stamped<T>>,
  keyName: string,
  valueMember: (value: T) => string,
): string {
  const lines: string[] = [];
  for (const [key, { at, value }] of items) {
    const change = value === null ? '"removed":true' : valueMember(value);
    lines.push(`{"${keyName}":${JSON.stringify(key)},"at":${timeJson(at)},${change}}`);
  }
  return arrayOfLines(lines);
}

const timeJson = (time: number) => `"${new Date(time).toISOString()}"`;

/** Reads what deviceFileText wrote, or says why not. Throws nothing for anything a file may hold. */
export function readDeviceFile(body: Uint8Array | string): ReadDeviceFile {
  try {
    const text = typeof body === 'string' ? body : decodeBodyText('application/json; charset=utf-8', body);
    return readDocument(readJson(text));
  } catch (error) {
    return { state: 'refused', problem: problemOf(error) };
  }
}

function problemOf(error: unknown): string {
  if (error instanceof DocumentProblem)
    return error.path.length === 0 ? error.problem : `${pathText(error.path)}: ${error.problem}`;
  if (error instanceof JsonFormatError) return `not JSON: ${error.message}`;
  if (error instanceof BodyFormatError) return error.message;
  throw error;
}

/** A place as a reader of the file would write it: `saved[3].at`. */
function pathText(path: JsonPath): string {
  return path.map((step, index) => (typeof step === 'number' ? `[${step}]` : index === 0 ? step : `.${step}`)).join('');
}

function readDocument(document: JsonValue): ReadDeviceFile {
  if (!(document instanceof Map)) throw new DocumentProblem([], 'a device file must be a JSON object');
  if (document.get('kind') !== deviceFileKind)
    throw new DocumentProblem(['kind'], 'this is not a Zentrova device file');
  const version = wholeNumberOf(document.get('version'));
  if (version === undefined || version < 1)
    throw new DocumentProblem(['version'], '"version" must be a whole number from 1');
  if (version > deviceFileVersion) return { state: 'newer', version };
  const language = document.get('language');
  const replica: Replica = {
    saved: placed(['saved'], () => readStamped(document.get('saved'), 'key', readMaterial)),
    progress: readProgressSection(progressValue(document), ['progress']),
    catalogues: placed(['catalogues'], () => readStamped(document.get('catalogues'), 'url', readCatalogue)),
    ...(language !== undefined && { language: placed(['language'], () => readLanguage(language)) }),
  };
  return {
    state: 'read',
    file: {
      device: placed(['device'], () => readDevice(document.get('device'))),
      writtenAt: readTime(document, 'writtenAt'),
      replica,
    },
  };
}

function wholeNumberOf(value: JsonValue | undefined): number | undefined {
  const number = typeof value === 'bigint' || typeof value === 'number' ? Number(value) : NaN;
  return Number.isInteger(number) ? number : undefined;
}

function readDevice(value: JsonValue | undefined): DeviceFile['device'] {
  const device = objectOf(value, '"device" must be an object');
  const id = device.get('id');
  const name = device.get('name');
  if (typeof id !== 'string' || !DEVICE_ID.test(id))
    throw new DocumentProblem(['id'], '"id" must be 8 to 64 lowercase letters, digits or dashes');
  if (typeof name !== 'string') throw new DocumentProblem(['name'], '"name" must be a string');
  return { id, name };
}

/**
 * The progress member as JSON.parse would give it, which is how the progress
 * section is read everywhere: converted from the values read, not parsed
 * again. The section is an object of a list of flat objects; a container
 * any deeper is no value the section may hold, and stands as an empty list.
 */
function progressValue(document: JsonObject): unknown {
  if (!document.has('progress')) throw new DocumentProblem(['progress'], '"progress" is missing');
  return plainValue(document.get('progress')!, progressDepth);
}

const progressDepth = 3;

function plainValue(value: JsonValue, depth: number): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (!Array.isArray(value) && !(value instanceof Map)) return value;
  if (depth === 0) return [];
  if (Array.isArray(value)) return value.map((member) => plainValue(member, depth - 1));
  const object: Record<string, unknown> = Object.create(null);
  for (const [key, member] of value) object[key] = plainValue(member, depth - 1);
  return object;
}

/**
 * A list of stamped changes by their key (`keyName`); a change holds its
 * value in members `readValue` reads, or `"removed": true`.
 */
function readStamped<T>(
  value: JsonValue | undefined,
  keyName: string,
  readValue: (change: JsonObject, key: string) => T,
): Map<string, Stamped<T>> {
  if (!Array.isArray(value)) throw new DocumentProblem([], 'must be an array');
  const items = new Map<string, Stamped<T>>();
  value.forEach((element, index) =>
    placed([index], () => {
      const change = objectOf(element, 'a change must be an object');
      const key = change.get(keyName);
      if (typeof key !== 'string') throw new DocumentProblem([keyName], `"${keyName}" must be a string`);
      if (items.has(key)) throw new DocumentProblem([keyName], `"${keyName}" is listed twice`);
      const at = readTime(change, 'at');
      const removed = change.get('removed') === true;
      items.set(key, { at, value: removed ? null : readValue(change, key) });
    }),
  );
  return items;
}

/** A saved material: one a catalogue could hold, under its own key. */
function readMaterial(change: JsonObject, key: string): JsonObject {
  const material = objectOf(change.get('material'), '"material" must be a material object');
  let entry;
  try {
    entry = savedEntry(MaterialData.fromJson(material), 0);
  } catch (error) {
    throw new DocumentProblem(['material'], error instanceof Error ? error.message : String(error));
  }
  if (entry.key !== key) throw new DocumentProblem(['key'], '"key" is not the material’s key');
  return entry.material;
}

/**
 * A catalogue's title. Its address is checked where it joins the learner's
 * list, by that list's own rule, which words its refusals for the screen.
 */
function readCatalogue(change: JsonObject): { title: string } {
  const title = change.get('title');
  if (typeof title !== 'string') throw new DocumentProblem(['title'], '"title" must be a string');
  return { title };
}

function readLanguage(value: JsonValue): Replica['language'] {
  const language = objectOf(value, '"language" must be an object');
  const at = readTime(language, 'at');
  try {
    return { at, choice: languageChoiceOf(language.get('language')) };
  } catch {
    throw new DocumentProblem(['language'], '"language" must be a language tag or null');
  }
}

function objectOf(value: JsonValue | undefined, problem: string): JsonObject {
  if (!(value instanceof Map)) throw new DocumentProblem([], problem);
  return value;
}

/** A time exactly as written here: any other form could read differently on another device's engine. */
function readTime(object: JsonObject, key: string): number {
  const text = object.get(key);
  const time = typeof text === 'string' ? Date.parse(text) : NaN;
  if (Number.isNaN(time) || new Date(time).toISOString() !== text)
    throw new DocumentProblem([key], `"${key}" must be an ISO 8601 time with milliseconds, in UTC`);
  return time;
}
