import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecretStore } from './secretStoreTypes';

/**
 * The secure store's key for `origin`. Keys may hold only letters, digits,
 * ".", "-" and "_": every other character, "_" included, becomes "_" and
 * its four hex digits, so that no two origins share a key.
 */
export const secretKey = (origin: string): string =>
  'folder-password.' +
  origin.replace(/[^A-Za-z0-9.-]/g, (char) => `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`);

// The Keychain on iOS, the Keystore-encrypted preferences on Android (kept
// out of Android's backups by the module's config plugin, as a restored copy
// could not be decrypted on another device).
export const secretStore: SecretStore = {
  read: (origin) => getItemAsync(secretKey(origin)),
  write: (origin, secret) => setItemAsync(secretKey(origin), secret),
  forget: (origin) => deleteItemAsync(secretKey(origin)),
};
