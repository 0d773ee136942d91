const schemePattern = /^\s*([A-Za-z][A-Za-z0-9+.-]*):/;

// Addresses come from a catalogue we do not control: in a page, schemes such
// as javascript: or data: would run code in the app's own window.
const schemesOpenedInPage = new Set(['http', 'https', 'mailto', 'tel']);

/** The address's scheme in lower case, or null when it has none. */
export function schemeOf(url: string): string | null {
  return schemePattern.exec(url)?.[1].toLowerCase() ?? null;
}

/** http and https addresses; leading blanks do not count. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

/** Whether the browser build hands this address on at all. */
export function opensInPage(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && schemesOpenedInPage.has(scheme);
}

/** Why a typed address is not one the app asks for. */
export type AddressRefusal = 'notWebAddress' | 'plainHttp' | 'httpsOnly' | 'withPassword';

/**
 * An address a learner typed, as the app will ask for it: `https:`, or
 * `http:` where the platform allows plain HTTP; with no user name or
 * password, which would travel in the address itself; without its fragment.
 */
export function typedWebAddress(
  typed: string,
  plainHttpAllowed: boolean,
): { ok: true; url: URL } | { ok: false; reason: AddressRefusal } {
  let url: URL;
  try {
    url = new URL(typed.trim());
  } catch {
    return { ok: false, reason: 'notWebAddress' };
  }
  if (url.protocol === 'http:' && !plainHttpAllowed) return { ok: false, reason: 'plainHttp' };
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { ok: false, reason: 'httpsOnly' };
  if (url.username || url.password) return { ok: false, reason: 'withPassword' };
  url.hash = '';
  return { ok: true, url };
}
