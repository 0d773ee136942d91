import { readJson, type JsonValue } from '../json/json';
import { writeCanonicalJson } from '../json/canonicalJson';
import { MaterialData } from '../Models/Materials_Data';
import type { StoredFormat } from '../storage/storedDocument';
import { savedEntry, type SavedEntry, type SavedList } from './savedList';

/**
 * The saved list as stored, newest first. Version 2: a line holding a JSON
 * array of the times the materials were saved ("<ISO 8601 time>"), then a
 * catalogue of the materials, in the same order. Each material sits as deep
 * as in a catalogue, so whatever a catalogue may hold reads back. Version 1,
 * still read: a JSON array of `{"savedAt": <time>, "material": <material>}`,
 * which put each material a level deeper.
 */
export const savedFormat: StoredFormat<SavedList> = {
  kind: 'saved-materials',
  version: 2,
  encode: (list) => {
    const times = JSON.stringify(list.map((entry) => new Date(entry.savedAt).toISOString()));
    return `${times}\n[${list.map((entry) => writeCanonicalJson(entry.material).text).join(',\n')}]`;
  },
  decode: (body, version) => (version === 1 ? decodeVersion1(body) : decodeVersion2(body)),
};

function decodeVersion2(body: string): SavedList {
  const newline = body.indexOf('\n');
  if (newline < 0) throw new TypeError('The saved list has no line of times');
  const times = readJson(body.slice(0, newline));
  const materials = readJson(body.slice(newline + 1));
  if (!Array.isArray(times) || !Array.isArray(materials) || times.length !== materials.length)
    throw new TypeError('The saved list must hold as many times as materials');
  return materials.map((material, index) => decodeEntry(material, times[index], index));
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
