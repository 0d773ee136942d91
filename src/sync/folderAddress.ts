import { typedWebAddress } from '../links/webAddress';

/** Why a typed folder address cannot be synced with, or the address as the app will ask for it. */
export type FolderAddressCheck =
  { ok: true; url: string; origin: string } | { ok: false; reason: 'address' | 'plainHttp' | 'withPassword' };

/**
 * The folder address a learner typed, as a catalogue's is checked, without
 * its query and ending in "/", since the files go inside it.
 */
export function checkFolderAddress(typed: string, plainHttpAllowed: boolean): FolderAddressCheck {
  const address = typedWebAddress(typed, plainHttpAllowed);
  if (!address.ok) {
    const { reason } = address;
    return { ok: false, reason: reason === 'plainHttp' || reason === 'withPassword' ? reason : 'address' };
  }
  const { url } = address;
  url.search = '';
  // React Native's URL has no `origin`, and sets no path.
  const href = url.href.endsWith('/') ? url.href : `${url.href}/`;
  return { ok: true, url: href, origin: `${url.protocol}//${url.host}` };
}
