import { MaterialData } from '../Models/Materials_Data';
import { afterPaint } from '../scheduling/afterPaint';
import { decodeBodyText } from '../http/bodyText';
import {
  hasValidator,
  httpGet,
  validatorsOf,
  type HttpGetOptions,
  type HttpResponse,
  type Validators,
} from '../http/http';
import { readJson, type JsonObject, type JsonValue } from '../json/json';

const serverFailureMessage = 'Failed to load data from Server.';

/** A catalogue that downloaded and decoded in full. */
export interface LoadedCatalogue {
  records: MaterialData[];
  /** The decoded material objects, for the search page. */
  objects: JsonObject[];
  /** What the server named this version by, when it named it at all. */
  validators?: Validators;
}

/** A status other than 200: the message stays the one catalogues have always failed with. */
export class CatalogueStatusError extends Error {
  name = 'CatalogueStatusError';
  constructor(readonly status: number) {
    super(serverFailureMessage);
  }
}

// Decoding a large catalogue holds the page. Decodes take turns, each after
// a paint, so the cards of one catalogue reach the screen before the next is
// decoded, even when both downloads finish at once.
let decodeTurn: Promise<unknown> = Promise.resolve();

export async function loadCatalogue(url: string, options: HttpGetOptions): Promise<LoadedCatalogue> {
  const response = await httpGet(url, options);
  return inDecodeTurn(() => decodeOrRefuse(response));
}

/**
 * Like `loadCatalogue`, but resolves to undefined, having read no body and
 * decoded nothing, when the catalogue is still the copy that `copy` names.
 */
export async function loadCatalogueUnlessUnchanged(
  url: string,
  options: HttpGetOptions,
  copy: Promise<Validators | undefined>,
): Promise<LoadedCatalogue | undefined> {
  const withValidator = copy.then((validators) => (validators && hasValidator(validators) ? validators : undefined));
  const response = await httpGet(url, { ...options, unlessUnchanged: withValidator });
  if (response.unchanged) return undefined;
  return inDecodeTurn(() => decodeOrRefuse(response));
}

// Failures of decoding, by the status of the answer that could not be decoded.
const answered = new WeakMap<object, number>();

/** The status of the answer a failed load got, if it got one: it failed on what the server sent. */
export function answeredStatus(error: unknown): number | undefined {
  if (error instanceof CatalogueStatusError) return error.status;
  return typeof error === 'object' && error !== null ? answered.get(error) : undefined;
}

function decodeOrRefuse(response: HttpResponse): LoadedCatalogue {
  try {
    return decodeCatalogue(response);
  } catch (error) {
    if (typeof error === 'object' && error !== null) answered.set(error, response.status);
    throw error;
  }
}

/** Runs `decode` once the decodes before it are done and a frame has been drawn. */
export function inDecodeTurn<T>(decode: () => T): Promise<T> {
  const decoded = decodeTurn.then(afterPaint).then(decode);
  decodeTurn = decoded.catch(() => {});
  return decoded;
}

/** Reads a catalogue response; any status but 200, or any body that is not a catalogue, fails. */
export function decodeCatalogue(response: HttpResponse): LoadedCatalogue {
  const document = readJson(decodeBodyText(response.header('content-type'), response.body));
  if (document !== null && !Array.isArray(document)) throw new TypeError('A catalogue must be a JSON array');
  if (response.status !== 200) throw new CatalogueStatusError(response.status);
  if (document === null) throw new TypeError('A catalogue must be a JSON array, not null');
  const objects = materialObjectsOf(document);
  const validators = validatorsOf(response);
  return {
    records: objects.map((object) => MaterialData.fromJson(object)),
    objects,
    ...(hasValidator(validators) && { validators }),
  };
}

/** The material objects of a decoded catalogue document; fails on anything that is not one. */
export function materialObjectsOf(document: JsonValue): JsonObject[] {
  if (!Array.isArray(document)) throw new TypeError('A catalogue must be a JSON array');
  return document.map(asMaterialObject);
}

function asMaterialObject(element: JsonValue, index: number): JsonObject {
  if (element instanceof Map) return element;
  throw new TypeError(`Catalogue element ${index} is not an object`);
}
