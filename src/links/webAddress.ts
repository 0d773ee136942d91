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
