import type { CatalogueSource } from '../catalogue/catalogueSource';

/** How many catalogues a learner may add beside the built-in ones. */
export const mostAdded = 20;

export type AddressCheck = { ok: true; url: string } | { ok: false; reason: string };

/**
 * The address a learner typed, as the app will ask for it: `https:`, or
 * `http:` where the platform allows plain HTTP, with no user name or password.
 */
export function checkAddress(typed: string, plainHttpAllowed: boolean): AddressCheck {
  let url: URL;
  try {
    url = new URL(typed.trim());
  } catch {
    return { ok: false, reason: 'That is not a web address. It starts with https://' };
  }
  if (url.protocol === 'http:' && !plainHttpAllowed)
    return { ok: false, reason: 'The address must start with https:// (plain http:// is not allowed here).' };
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return { ok: false, reason: 'The address must start with https://' };
  if (url.username || url.password) return { ok: false, reason: 'The address must not hold a user name or password.' };
  url.hash = '';
  return { ok: true, url: url.href };
}

/** Why a catalogue at `url` cannot join the learner's list `added`, beside the `listed` ones, or undefined when it can. */
export function refusalToAdd(
  url: string,
  added: readonly CatalogueSource[],
  listed: readonly CatalogueSource[],
): string | undefined {
  if ([...listed, ...added].some((source) => source.url === url)) return 'That catalogue is in your list already.';
  if (added.length >= mostAdded) return `You can add at most ${mostAdded} catalogues. Remove one first.`;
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

/** The list with `source` at its end, unless it may not join. */
export function withAdded(
  list: readonly CatalogueSource[],
  source: CatalogueSource,
  listed: readonly CatalogueSource[],
): CatalogueSource[] {
  return refusalToAdd(source.url, list, listed) ? [...list] : [...list, source];
}

export function withoutSource(list: readonly CatalogueSource[], id: string): CatalogueSource[] {
  return list.filter((source) => source.id !== id);
}

/**
 * The list with each of `restored` (a backup's) at its end that is not
 * listed yet and whose address may be asked for here, while there is room.
 */
export function withRestored(
  list: readonly CatalogueSource[],
  restored: readonly CatalogueSource[],
  listed: readonly CatalogueSource[],
  plainHttpAllowed: boolean,
): CatalogueSource[] {
  return restored.reduce<CatalogueSource[]>(
    (result, source) => {
      const address = checkAddress(source.url, plainHttpAllowed);
      return address.ok ? withAdded(result, addedSource(address.url, source.title), listed) : result;
    },
    [...list],
  );
}
