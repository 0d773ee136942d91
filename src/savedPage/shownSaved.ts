import type { JsonObject, JsonValue } from '../json/json';
import { savedKey, type SavedList } from '../saved/savedList';

export interface ShownSaved {
  key: string;
  /** The catalogue's material where a catalogue still holds it, else the saved copy. */
  material: JsonObject;
  /** Known to be in no catalogue. */
  gone: boolean;
}

export const goneNotice = 'No longer in the catalogue';

/**
 * The saved list as it is to be shown: each material in the catalogue's
 * current words where a catalogue still has it. Until every catalogue has
 * arrived, a material not found is not yet known to be gone.
 */
export function shownSaved(
  list: SavedList,
  catalogueMaterials: readonly JsonValue[] | undefined,
  allAccepted: boolean,
): ShownSaved[] {
  const current = catalogueIndex(catalogueMaterials ?? []);
  return list.map(({ key, material }) => {
    const found = current.get(key);
    return { key, material: found ?? material, gone: !found && allAccepted };
  });
}

const indexes = new WeakMap<readonly JsonValue[], Map<string, JsonObject>>();

/** The catalogue's materials by identity, the first of each; made once per list. */
function catalogueIndex(materials: readonly JsonValue[]): Map<string, JsonObject> {
  let index = indexes.get(materials);
  if (!index) {
    index = new Map();
    for (const material of materials) {
      if (!(material instanceof Map)) continue;
      const key = savedKey(material.get('url'), material.get('name'));
      if (!index.has(key)) index.set(key, material);
    }
    indexes.set(materials, index);
  }
  return index;
}
