import { readJson, type JsonValue } from '../json/json';
import { writeCanonicalJson } from '../json/canonicalJson';
import { MaterialData } from '../Models/Materials_Data';
import type { StoredFormat } from '../storage/storedDocument';
import { savedEntry, type SavedDocument, type SavedEntry, type SavedList } from './savedList';

/**
 * The saved list as stored, newest first. Version 3: a line holding a JSON
 * array of the times the materials were saved ("<ISO 8601 time>"), a line
 * holding a JSON array of the materials unsaved since, each as `[<key>,
 * <time>]`, then a catalogue of the materials, in the order of the times.
 * Each material sits as deep as in a catalogue, so whatever a catalogue may
 * hold reads back. Still read: version 2, the same without the line of
 * unsaved materials, and version 1, a JSON array of `{"savedAt": <time>,
 * "material": <material>}`, which put each material a level deeper.
 */
export const savedFormat: StoredFormat<SavedDocument> = {
  kind: 'saved-materials',
  version: 3,
  encode: ({ entries, unsaved }) => {
    const times = JSON.stringify(entries.map((entry) => timeText(entry.savedAt)));
    const unsavedLine = JSON.stringify([...unsaved].map(([key, at]) => [key, timeText(at)]));
    return `${times}\n${unsavedLine}\n[${entries.map((entry) => writeCanonicalJson(entry.material).text).join(',\n')}]`;
  },
  decode: (body, version) => {
    if (version === 1) return { entries: decodeVersion1(body), unsaved: new Map() };
    const [times, rest] = firstLine(body);
    if (version === 2) return { entries: decodeEntries(times, rest), unsaved: new Map() };
    const [unsavedLine, materials] = firstLine(rest);
    return { entries: decodeEntries(times, materials), unsaved: decodeUnsaved(unsavedLine) };
  },
};

const timeText = (at: number) => new Date(at).toISOString();

function firstLine(text: string): [string, string] {
  const newline = text.indexOf('\n');
  if (newline < 0) throw new TypeError('The saved list is cut short');
  return [text.slice(0, newline), text.slice(newline + 1)];
}

function decodeEntries(timesLine: string, materialsText: string): SavedList {
  const times = readJson(timesLine);
  const materials = readJson(materialsText);
  if (!Array.isArray(times) || !Array.isArray(materials) || times.length !== materials.length)
    throw new TypeError('The saved list must hold as many times as materials');
  return materials.map((material, index) => decodeEntry(material, times[index], index));
}

function decodeUnsaved(line: string): Map<string, number> {
  const pairs = readJson(line);
  if (!Array.isArray(pairs)) throw new TypeError('The unsaved materials must be an array');
  return new Map(
    pairs.map((pair, index) => {
      const [key, at] = Array.isArray(pair) ? pair : [];
      const time = typeof at === 'string' ? Date.parse(at) : NaN;
      if (typeof key !== 'string' || Number.isNaN(time))
        throw new TypeError(`Unsaved entry ${index} is not a key and a time`);
      return [key, time];
    }),
  );
}

function decodeVersion1(body: string): SavedList {
  const document = readJson(body);
  if (!Array.isArray(document)) throw new TypeError('The saved list must be an array');
  return document.map((value, index) =>
    value instanceof Map
      ? decodeEntry(value.get('material'), value.get('savedAt'), index)
      : decodeEntry(undefined, undefined, index),
  );
}

// Anything odd in a list the app wrote itself means it is not what was
// written: the whole list is refused, and so set aside rather than trimmed.
function decodeEntry(material: JsonValue | undefined, savedAt: JsonValue | undefined, index: number): SavedEntry {
  const time = typeof savedAt === 'string' ? Date.parse(savedAt) : NaN;
  if (!(material instanceof Map) || Number.isNaN(time))
    throw new TypeError(`Saved entry ${index} is not a saved material`);
  // A material that makes no record fails here too.
  return savedEntry(MaterialData.fromJson(material), time);
}
