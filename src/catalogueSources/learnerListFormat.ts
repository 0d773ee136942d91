import { t } from '../i18n/i18n';
import { readJson, type JsonValue } from '../json/json';
import { writeCanonicalJson } from '../json/canonicalJson';
import type { StoredFormat } from '../storage/storedDocument';
import type { CatalogueSource } from '../catalogue/catalogueSource';
import { checkAddress, type LearnerList } from './learnerList';

/**
 * The learner's own catalogues as stored. Version 2: `{"catalogues": <the
 * list>, "addedAt": [<time>, ...], "removed": [[<address>, <time>], ...]}`:
 * the list as `catalogueListText` writes it, when each was added, in the
 * same order, and when each catalogue removed since was removed, so that a
 * sync brings none back. Version 1, still read: the list alone, each added
 * at no known time.
 */
export const learnerListFormat: StoredFormat<LearnerList> = {
  kind: 'learner-catalogues',
  version: 2,
  encode: ({ sources, addedAt, removed }) =>
    `{"catalogues": ${catalogueListText(sources)},\n"addedAt": ${JSON.stringify(sources.map((source) => timeText(addedAt.get(source.url) ?? 0)))},\n"removed": ${JSON.stringify([...removed].map(([url, at]) => [url, timeText(at)]))}}`,
  decode: (body, version) => {
    if (version === 1) return { sources: readCatalogueList(body), addedAt: new Map(), removed: new Map() };
    const document = readJson(body);
    if (!(document instanceof Map)) throw new TypeError('The list of catalogues must be an object');
    const sources = catalogueList(document.get('catalogues'));
    const times = document.get('addedAt');
    if (!Array.isArray(times) || times.length !== sources.length)
      throw new TypeError('The list must hold a time for each catalogue');
    const addedAt = new Map(sources.map((source, index) => [source.url, readTime(times[index])]));
    const removed = document.get('removed');
    if (!Array.isArray(removed)) throw new TypeError('The removed catalogues must be an array');
    return { sources, addedAt, removed: new Map(removed.map(removedPair)) };
  },
};

/** A list of catalogues as a backup carries it: a JSON array, in the order shown, of `{"id", "title", "url"}`. */
export function catalogueListText(list: readonly CatalogueSource[]): string {
  return writeCanonicalJson(list.map(encodeSource)).text;
}

/** Reads what `catalogueListText` wrote; throws on anything else. */
export function readCatalogueList(text: string): CatalogueSource[] {
  return catalogueList(readJson(text));
}

function catalogueList(document: JsonValue | undefined): CatalogueSource[] {
  if (!Array.isArray(document)) throw new TypeError(t('backupProblem.catalogueListNotArray'));
  const list = document.map(decodeSource);
  if (new Set(list.map((source) => source.id)).size !== list.length)
    throw new TypeError(t('backupProblem.catalogueListedTwice'));
  return list;
}

const timeText = (at: number) => new Date(at).toISOString();

function readTime(value: JsonValue | undefined): number {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw new TypeError('A time must be an ISO 8601 time');
  return time;
}

function removedPair(pair: JsonValue): [string, number] {
  const [url, at] = Array.isArray(pair) ? pair : [];
  if (typeof url !== 'string') throw new TypeError('A removed catalogue must be an address and a time');
  return [url, readTime(at)];
}

function encodeSource({ id, title, url }: CatalogueSource): JsonValue {
  return new Map<string, JsonValue>([
    ['id', id],
    ['title', title],
    ['url', url],
  ]);
}

// Anything odd in a list the app wrote itself means it is not what was
// written: the whole list is refused, and so set aside.
function decodeSource(value: JsonValue, index: number): CatalogueSource {
  const field = (name: string) => (value instanceof Map ? value.get(name) : undefined);
  const [id, title, url] = [field('id'), field('title'), field('url')];
  // Any address the app accepted reads back, plain http ones included.
  const valid =
    typeof id === 'string' && typeof title === 'string' && typeof url === 'string' && checkAddress(url, true).ok;
  if (!valid) throw new TypeError(t('backupProblem.notACatalogueOfTheList', { index }));
  return { id, title, url };
}
