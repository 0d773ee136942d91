import { readCanonicalJson, writeCanonicalJson } from '../json/canonicalJson';
import type { StoredFormat } from '../storage/storedDocument';
import { catalogueFrom, type LoadedCatalogue } from './loadCatalogue';

// The first line of the body says how its JSON may be read back.
const nativeReading = 'json-parse';
const exactReading = 'exact';

/**
 * A catalogue as kept on the device: the app's own canonical text of the
 * material objects it accepted, never the server's bytes. Reading it back
 * applies the same material rules as a download, so a copy that has been
 * tampered with is refused (and set aside) like a bad download.
 */
export const keptCatalogueFormat: StoredFormat<LoadedCatalogue> = {
  kind: 'catalogue',
  version: 1,
  encode({ objects }) {
    const { text, parsesNatively } = writeCanonicalJson(objects);
    return `${parsesNatively ? nativeReading : exactReading}\n${text}`;
  },
  decode(body, version) {
    if (version !== 1) throw new Error(`No reader for kept catalogues of version ${version}`);
    const newline = body.indexOf('\n');
    const reading = body.slice(0, newline);
    if (newline < 0 || (reading !== nativeReading && reading !== exactReading)) {
      throw new Error('A kept catalogue must say how to read it');
    }
    return catalogueFrom(
      readCanonicalJson({ text: body.slice(newline + 1), parsesNatively: reading === nativeReading }),
    );
  },
};
