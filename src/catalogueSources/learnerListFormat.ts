import { t } from '../i18n/i18n';
import { readJson, type JsonValue } from '../json/json';
import { writeCanonicalJson } from '../json/canonicalJson';
import type { StoredFormat } from '../storage/storedDocument';
import type { CatalogueSource } from '../catalogue/catalogueSource';
import { checkAddress } from './learnerList';

/**
 * The learner's own catalogues as stored. Version 1: a JSON array, in the
 * order shown, of `{"id": <text>, "title": <text>, "url": <address>}`.
 */
export const learnerListFormat: StoredFormat<CatalogueSource[]> = {
  kind: 'learner-catalogues',
  version: 1,
  encode: (list) => writeCanonicalJson(list.map(encodeSource)).text,
  decode: (body) => {
    const document = readJson(body);
    if (!Array.isArray(document)) throw new TypeError(t('backupProblem.catalogueListNotArray'));
    const list = document.map(decodeSource);
    if (new Set(list.map((source) => source.id)).size !== list.length)
      throw new TypeError(t('backupProblem.catalogueListedTwice'));
    return list;
  },
};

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
