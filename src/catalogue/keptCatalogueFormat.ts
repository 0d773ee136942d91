import { writeCanonicalJson, type CanonicalJson } from '../json/canonicalJson';
import { readJsonExactly, type JsonObject } from '../json/json';
import { jsonValuesOf } from '../json/nativeJson';
import { MaterialData } from '../Models/Materials_Data';
import { TimeSlices } from '../scheduling/timeSlices';
import type { StoredFormat } from '../storage/storedDocument';
import { materialObjectsOf } from './loadCatalogue';

/**
 * A catalogue as it is kept: its records at once, and its material objects
 * (for the search page) made when first asked for, since the cards need only
 * the records.
 */
export interface KeptMaterials {
  records: MaterialData[];
  objects(): JsonObject[];
  /** The objects' text, when it has been written already (in slices). */
  canonical?: CanonicalJson;
}

// Version 2 keeps a text that JSON.parse reads exactly as it is, and any
// other after this line, for the exact reader. Version 1 wrapped such a text
// in an object under the key "exact": a level deeper than the catalogue, too
// deep to read back for one nested as deep as the reader allows.
const exactLine = 'exact\n';
const version1ExactKey = 'exact';

/**
 * A catalogue as kept on the device: the app's own canonical text of the
 * material objects it accepted, never the server's bytes. Reading it back
 * applies the same material rules as a download, so a copy that has been
 * tampered with is refused (and set aside) like a bad download.
 */
export const keptCatalogueFormat: StoredFormat<KeptMaterials> = {
  kind: 'catalogue',
  version: 2,
  encode(materials) {
    const { text, parsesNatively } = materials.canonical ?? writeCanonicalJson(materials.objects());
    return parsesNatively ? text : exactLine + text;
  },
  decode(body, version) {
    switch (version) {
      case 2:
        if (body.startsWith(exactLine)) return readExactly(body.slice(exactLine.length));
        return throughJsonParse(body) ?? readExactly(body);
      case 1:
        return (body.startsWith('[') && throughJsonParse(body)) || readExactly(body, version1ExactKey);
      default:
        throw new Error(`No reader for kept catalogues of version ${version}`);
    }
  },
  async decodeInSlices(body, version) {
    if (version !== 2 || body.startsWith(exactLine)) return keptCatalogueFormat.decode(body, version);
    return (await throughJsonParseInSlices(body, new TimeSlices())) ?? keptCatalogueFormat.decode(body, version);
  },
};

/** Materials made at once from what the app has decoded. */
export function keptMaterialsOf(records: MaterialData[], objects: JsonObject[]): KeptMaterials {
  return { records, objects: () => objects };
}

/** The materials through the exact reader; `wrappedIn` names the key of an object around them. */
function readExactly(text: string, wrappedIn?: string): KeptMaterials {
  const document = readJsonExactly(text);
  const unwrapped = wrappedIn !== undefined && document instanceof Map ? (document.get(wrappedIn) ?? null) : document;
  const objects = materialObjectsOf(unwrapped);
  return keptMaterialsOf(
    objects.map((object) => MaterialData.fromJson(object)),
    objects,
  );
}

/**
 * The records straight from JSON.parse, without making Maps first: many
 * times quicker on the phone's engine. Undefined, for the exact reader to
 * decide, when any material is not of the plain shape that fromParsed takes.
 */
function throughJsonParse(text: string): KeptMaterials | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const records: MaterialData[] = new Array(parsed.length);
  for (let index = 0; index < parsed.length; index++) {
    const record = MaterialData.fromParsed(parsed[index]);
    if (!record) return undefined;
    records[index] = record;
  }
  let objects: JsonObject[] | undefined;
  return { records, objects: () => (objects ??= objectsOf(parsed, text, records)) };
}

/**
 * As `throughJsonParse`, a run of elements at a time, pausing for input
 * once a slice has been used, as a download is decoded.
 */
export async function throughJsonParseInSlices(text: string, slices: TimeSlices): Promise<KeptMaterials | undefined> {
  const parsed: unknown[] = [];
  const records: MaterialData[] = [];
  for (const run of elementRuns(text)) {
    let elements: unknown;
    try {
      elements = JSON.parse(run);
    } catch {
      return undefined;
    }
    if (!Array.isArray(elements)) return undefined;
    for (const element of elements) {
      const record = MaterialData.fromParsed(element);
      if (!record) return undefined;
      parsed.push(element);
      records.push(record);
    }
    if (slices.used) await slices.next();
  }
  let objects: JsonObject[] | undefined;
  return { records, objects: () => (objects ??= objectsOf(parsed, text, records)) };
}

// About as much text as a download's piece, for JSON.parse at a time.
const runChars = 64 * 1024;

/**
 * An array's text cut into arrays of whole elements, each cut made where
 * `},{"` stands. Such a place inside a string, or inside an element, leaves
 * the run before it with a string or an element still open, which JSON.parse
 * refuses: a wrong cut can only fail the reading, never change what is read.
 * Texts that are no array are handed on whole.
 */
function* elementRuns(text: string): Generator<string> {
  if (!text.startsWith('[')) {
    yield text;
    return;
  }
  let start = 1;
  for (;;) {
    const cut = text.indexOf('},{"', start + runChars);
    if (cut < 0) {
      yield `[${text.slice(start)}`;
      return;
    }
    yield `[${text.slice(start, cut + 1)}]`;
    start = cut + 2;
  }
}

// The writer vouches for JSON.parse; only a copy changed by hand could fail
// here, and then the records' own fields are what there is to search.
function objectsOf(parsed: unknown, text: string, records: MaterialData[]): JsonObject[] {
  try {
    return materialObjectsOf(jsonValuesOf(parsed) ?? readJsonExactly(text));
  } catch {
    return records.map((record) => record.toJson());
  }
}
