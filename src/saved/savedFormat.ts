import { readJson, type JsonValue } from '../json/json';
import { writeCanonicalJson } from '../json/canonicalJson';
import { MaterialData } from '../Models/Materials_Data';
import type { StoredFormat } from '../storage/storedDocument';
import { savedEntry, type SavedEntry, type SavedList } from './savedList';

/**
 * The saved list as stored. Version 1: a JSON array, newest first, of
 * `{"savedAt": "<ISO 8601 time>", "material": <material object>}`. A later
 * version reads this one through `decode`'s version argument.
 */
export const savedFormat: StoredFormat<SavedList> = {
  kind: 'saved-materials',
  version: 1,
  encode: (list) => `[${list.map(encodeEntry).join(',\n')}]`,
  decode: (body) => {
    const document = readJson(body);
    if (!Array.isArray(document)) throw new TypeError('The saved list must be an array');
    return document.map(decodeEntry);
  },
};

function encodeEntry({ material, savedAt }: SavedEntry): string {
  const stored: JsonValue = new Map<string, JsonValue>([
    ['savedAt', new Date(savedAt).toISOString()],
    ['material', material],
  ]);
  return writeCanonicalJson(stored).text;
}

// Anything odd in a list the app wrote itself means it is not what was
// written: the whole list is refused, and so set aside rather than trimmed.
function decodeEntry(value: JsonValue, index: number): SavedEntry {
  const savedAt = value instanceof Map ? value.get('savedAt') : undefined;
  const material = value instanceof Map ? value.get('material') : undefined;
  const time = typeof savedAt === 'string' ? Date.parse(savedAt) : NaN;
  if (!(material instanceof Map) || Number.isNaN(time))
    throw new TypeError(`Saved entry ${index} is not a saved material`);
  // A material that makes no record fails here too.
  return savedEntry(MaterialData.fromJson(material), time);
}
