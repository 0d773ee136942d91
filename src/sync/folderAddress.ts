/** Why a typed folder address cannot be synced with, or the address as the app will ask for it. */
export type FolderAddressCheck =
  { ok: true; url: string; origin: string } | { ok: false; reason: 'address' | 'plainHttp' | 'withPassword' };

/**
 * The folder address a learner typed: `https:`, or `http:` where the
 * platform allows plain HTTP; no user name or password in it (they would
 * travel in every address); ending in "/", since the files go inside it.
 */
export function checkFolderAddress(typed: string, plainHttpAllowed: boolean): FolderAddressCheck {
  let url: URL;
  try {
    url = new URL(typed.trim());
  } catch {
    return { ok: false, reason: 'address' };
  }
  if (url.protocol === 'http:' && !plainHttpAllowed) return { ok: false, reason: 'plainHttp' };
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { ok: false, reason: 'address' };
  if (url.username || url.password) return { ok: false, reason: 'withPassword' };
  url.hash = '';
  url.search = '';
  // React Native's URL has no `origin`, and sets no path.
  const href = url.href.endsWith('/') ? url.href : `${url.href}/`;
  return { ok: true, url: href, origin: `${url.protocol}//${url.host}` };
}
