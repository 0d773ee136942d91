import type { JsonObject, JsonValue } from '../json/json';
import { catalogueIndex } from '../saved/catalogueIndex';
import type { SavedList } from '../saved/savedList';

export interface ShownSaved {
  key: string;
  /** The catalogue's material where a catalogue still holds it, else the saved copy. */
  material: JsonObject;
  /** Known to be in no catalogue. */
  gone: boolean;
}

export { goneNotice } from '../saved/catalogueIndex';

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
