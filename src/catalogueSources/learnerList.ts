import type { CatalogueSource } from '../catalogue/catalogueSource';
import { t } from '../i18n/i18n';
import { typedWebAddress, type AddressRefusal } from '../links/webAddress';

/** The learner's catalogues as stored: the list, when each was added, and when those removed since were removed, by address. */
export interface LearnerList {
  readonly sources: readonly CatalogueSource[];
  readonly addedAt: ReadonlyMap<string, number>;
  readonly removed: ReadonlyMap<string, number>;
}

export const noLearnerList: LearnerList = { sources: [], addedAt: new Map(), removed: new Map() };

/** How many catalogues a learner may add beside the built-in ones. */
export const mostAdded = 20;

export type AddressCheck = { ok: true; url: string } | { ok: false; reason: string };

const refusalTexts: Record<AddressRefusal, () => string> = {
  notWebAddress: () => t('catalogues.notWebAddress'),
  plainHttp: () => t('catalogues.plainHttp'),
  httpsOnly: () => t('catalogues.httpsOnly'),
  withPassword: () => t('catalogues.withPassword'),
};

/** The address of a catalogue a learner typed, as the app will ask for it, or why it will not. */
export function checkAddress(typed: string, plainHttpAllowed: boolean): AddressCheck {
  const address = typedWebAddress(typed, plainHttpAllowed);
  return address.ok ? { ok: true, url: address.url.href } : { ok: false, reason: refusalTexts[address.reason]() };
}

/** Why a catalogue at `url` cannot join the learner's list `added`, beside the `listed` ones, or undefined when it can. */
export function refusalToAdd(
  url: string,
  added: readonly CatalogueSource[],
  listed: readonly CatalogueSource[],
): string | undefined {
  if ([...listed, ...added].some((source) => source.url === url)) return t('catalogues.listedAlready');
  if (added.length >= mostAdded) return t('catalogues.tooMany', { count: mostAdded });
  return undefined;
}

/** The title a catalogue is given when the learner gives none: its address's host and path. */
export function defaultTitle(url: string): string {
  const { host, pathname } = new URL(url);
  return host + (pathname === '/' ? '' : pathname);
}

/** A learner's catalogue; its id is its address, which the list holds once. */
export function addedSource(url: string, title: string): CatalogueSource {
  return { id: url, title: title.trim() || defaultTitle(url), url };
}

/** The list with `source` at its end, added at `at`, unless it may not join. */
export function withAdded(list: LearnerList, source: CatalogueSource, at: number, listed: readonly CatalogueSource[]) {
  if (refusalToAdd(source.url, list.sources, listed)) return list;
  return {
    sources: [...list.sources, source],
    addedAt: new Map(list.addedAt).set(source.url, at),
    removed: without(list.removed, source.url),
  };
}

/** The list without the catalogue `id`, removed at `at`; the removal is kept. */
export function withoutSource(list: LearnerList, id: string, at: number): LearnerList {
  const source = list.sources.find((listed) => listed.id === id);
  if (!source) return list;
  return {
    sources: list.sources.filter((listed) => listed !== source),
    addedAt: without(list.addedAt, source.url),
    removed: new Map(list.removed).set(source.url, at),
  };
}

const without = <K, V>(map: ReadonlyMap<K, V>, key: K) => {
  const copy = new Map(map);
  copy.delete(key);
  return copy;
};

/**
 * The list with each of `restored` (a backup's) at its end that is not
 * listed yet and whose address may be asked for here, while there is room.
 */
export function withRestored(
  list: LearnerList,
  restored: readonly CatalogueSource[],
  at: number,
  listed: readonly CatalogueSource[],
  plainHttpAllowed: boolean,
): LearnerList {
  return restored.reduce((result, source) => {
    const address = checkAddress(source.url, plainHttpAllowed);
    return address.ok ? withAdded(result, addedSource(address.url, source.title), at, listed) : result;
  }, list);
}
