import type { JsonObject, JsonValue } from '../json/json';
import type { ProgressEntry } from '../progress/progressRecord';
import { catalogueIndex } from '../saved/catalogueIndex';
import { t } from '../i18n/i18n';
import { dateText } from '../i18n/formats';

export interface HistoryItem {
  key: string;
  /** The catalogue's material, where a catalogue holds it. */
  material: JsonObject | undefined;
  /** The material's name as it was opened, for one no catalogue shows now. */
  name: string;
  openedAt: number;
  /** Known to be in no catalogue. */
  gone: boolean;
}

/** The history in the catalogues' current words; until every catalogue has arrived, nothing is known to be gone. */
export function historyItems(
  history: readonly ProgressEntry[],
  catalogueMaterials: readonly JsonValue[] | undefined,
  allAccepted: boolean,
): HistoryItem[] {
  const current = catalogueIndex(catalogueMaterials ?? []);
  return history.map((entry) => {
    const material = current.get(entry.key);
    return {
      key: entry.key,
      material,
      name: entry.name ?? 'null',
      openedAt: entry.openedAt ?? 0,
      gone: !material && allAccepted,
    };
  });
}

/** When a material was opened, in the language in use and the device's time zone. */
export function openedText(openedAt: number): string {
  return t('history.opened', { date: dateText(openedAt) });
}
