import { materialKey } from '../Models/materialKey';
import type { MaterialData } from '../Models/Materials_Data';
import type { NewMark } from './newMarks';
import { t } from '../i18n/i18n';

/** The materials a catalogue shows now, by its address. */
export interface ShownCatalogue {
  url: string;
  records: readonly MaterialData[] | null;
}

/**
 * The new materials that a catalogue shows now, in the marks' order (newest
 * catalogue change first), each once: from the catalogue it appeared in, or
 * another one that shows it.
 */
export function newMaterials(marks: readonly NewMark[], catalogues: readonly ShownCatalogue[]): MaterialData[] {
  if (marks.length === 0) return [];
  const byCatalogue = new Map(catalogues.map(({ url, records }) => [url, recordsByKey(records ?? [])]));
  const anywhere = (key: string) => [...byCatalogue.values()].find((records) => records.has(key))?.get(key);
  return marks.flatMap((mark) => byCatalogue.get(mark.catalogue)?.get(mark.key) ?? anywhere(mark.key) ?? []);
}

function recordsByKey(records: readonly MaterialData[]): Map<string, MaterialData> {
  const byKey = new Map<string, MaterialData>();
  for (const record of records) {
    const key = materialKey(record.url, record.name);
    if (!byKey.has(key)) byKey.set(key, record);
  }
  return byKey;
}

/** A card's screen-reader label, told last that its material is new: the label still begins with what the card shows first. */
export function withNewMark(label: string, isNew: boolean): string {
  return isNew ? t('card.withMark', { label, mark: t('card.new') }) : label;
}
