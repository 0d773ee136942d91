import { materialKey } from '../Models/materialKey';
import type { JsonObject, JsonValue } from '../json/json';
import { t } from '../i18n/i18n';

/** Said of a material a learner kept that no catalogue holds any more. */
export const goneNotice = () => t('card.goneFromCatalogue');

const indexes = new WeakMap<readonly JsonValue[], Map<string, JsonObject>>();

/** The catalogue's materials by identity, the first of each; made once per list. */
export function catalogueIndex(materials: readonly JsonValue[]): Map<string, JsonObject> {
  let index = indexes.get(materials);
  if (!index) {
    index = new Map();
    for (const material of materials) {
      if (!(material instanceof Map)) continue;
      const key = materialKey(material.get('url'), material.get('name'));
      if (!index.has(key)) index.set(key, material);
    }
    indexes.set(materials, index);
  }
  return index;
}
