import { MaterialData } from '../Models/Materials_Data';
import { afterPaint } from '../scheduling/afterPaint';
import { TimeSlices } from '../scheduling/timeSlices';
import { bodyTextDecoder } from '../http/bodyText';
import {
  hasValidator,
  httpGetStreaming,
  validatorsOf,
  type HttpGetOptions,
  type HttpResponse,
  type StreamingHttpResponse,
  type Validators,
} from '../http/http';
import type { PieceDecoder } from '../json/byteText';
import { JsonDocumentReader } from '../json/documentReader';
import { nativeArrayReader } from '../json/engine';
import type { JsonObject, JsonValue } from '../json/json';

const serverFailureMessage = 'Failed to load data from Server.';

// The body is turned into text this much at a time, so that no one piece
// holds the screen however large the chunks the network hands over.
const pieceBytes = 64 * 1024;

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

// Decodes take turns, each after a paint, so the cards of one catalogue
// reach the screen before the next is decoded, even when both downloads
// finish at once. A decode reads its body as it arrives, in slices.
let decodeTurn: Promise<unknown> = Promise.resolve();

/**
 * Told once, while the rest of a body still arrives, of the first materials
 * decoded: something to show until the catalogue is accepted or refused.
 * Never told when the answer is already known to fail.
 */
export type FirstRecords = (records: MaterialData[]) => void;

export async function loadCatalogue(
  url: string,
  options: HttpGetOptions,
  firstRecords?: FirstRecords,
): Promise<LoadedCatalogue> {
  const response = await httpGetStreaming(url, options);
  return inDecodeTurn(() => decodeOrRefuse(response, firstRecords));
}

/**
 * Like `loadCatalogue`, but resolves to undefined, having read no body and
 * decoded nothing, when the catalogue is still the copy that `copy` names.
 */
export async function loadCatalogueUnlessUnchanged(
  url: string,
  options: HttpGetOptions,
  copy: Promise<Validators | undefined>,
  firstRecords?: FirstRecords,
): Promise<LoadedCatalogue | undefined> {
  const withValidator = copy.then((validators) => (validators && hasValidator(validators) ? validators : undefined));
  const response = await httpGetStreaming(url, { ...options, unlessUnchanged: withValidator });
  if (response.unchanged) return undefined;
  return inDecodeTurn(() => decodeOrRefuse(response, firstRecords));
}

// Failures of decoding, by the status of the answer that could not be decoded.
const answered = new WeakMap<object, number>();

/** The status of the answer a failed load got, if it got one: it failed on what the server sent. */
export function answeredStatus(error: unknown): number | undefined {
  if (error instanceof CatalogueStatusError) return error.status;
  return typeof error === 'object' && error !== null ? answered.get(error) : undefined;
}

async function decodeOrRefuse(response: StreamingHttpResponse, firstRecords?: FirstRecords): Promise<LoadedCatalogue> {
  try {
    const catalogue = await decodeCatalogueAsItArrives(response, new TimeSlices(), firstRecords);
    const validators = validatorsOf(response);
    return hasValidator(validators) ? { ...catalogue, validators } : catalogue;
  } catch (error) {
    if (typeof error === 'object' && error !== null) answered.set(error, response.status);
    throw error;
  }
}

/** Runs `decode` once the decodes before it are done and a frame has been drawn. */
export function inDecodeTurn<T>(decode: () => T | Promise<T>): Promise<T> {
  const decoded = decodeTurn.then(afterPaint).then(decode);
  decodeTurn = decoded.catch(() => {});
  return decoded;
}

/**
 * Reads a catalogue response as its body comes in, in slices between which
 * the platform handles input; fails as `decodeCatalogue` would on the whole
 * body, and as the download does. `firstRecords` is told of the materials
 * decoded from the first piece that gave any, as long as nothing has failed.
 */
export async function decodeCatalogueAsItArrives(
  response: StreamingHttpResponse,
  slices: TimeSlices = new TimeSlices(),
  firstRecords?: FirstRecords,
): Promise<LoadedCatalogue> {
  const decoding = new CatalogueDecoding(response.status, response.header('content-type'));
  const pause = () => slices.used;
  let toTell = firstRecords;
  for (;;) {
    while (!decoding.advance(pause)) await slices.next();
    const first = toTell && decoding.recordsSoFar();
    if (toTell && first?.length) {
      toTell(first);
      toTell = undefined;
      // Their cards reach the screen before the rest is decoded.
      await afterPaint();
      await slices.next();
    }
    // A slice may also end while the body waits for the network: a pause then costs nothing.
    if (slices.used) await slices.next();
    const piece = await response.body.next(pieceBytes);
    decoding.take(piece);
    if (piece === null) break;
  }
  while (!decoding.advance(pause)) await slices.next();
  return decoding.result();
}

/** Reads a catalogue response; any status but 200, or any body that is not a catalogue, fails. */
export function decodeCatalogue(response: HttpResponse): LoadedCatalogue {
  const decoding = new CatalogueDecoding(response.status, response.header('content-type'));
  decoding.take(response.body);
  decoding.take(null);
  decoding.advance();
  return decoding.result();
}

/** The material objects of a decoded catalogue document; fails on anything that is not one. */
export function materialObjectsOf(document: JsonValue): JsonObject[] {
  if (!Array.isArray(document)) throw new TypeError('A catalogue must be a JSON array');
  return document.map(asMaterialObject);
}

function asMaterialObject(element: JsonValue, index: number): JsonObject {
  if (element instanceof Map) return element;
  throw notAnObject(index);
}

const notAnObject = (index: number) => new TypeError(`Catalogue element ${index} is not an object`);

const noBytes = new Uint8Array(0);

/**
 * One catalogue answer, decoded from its body piece by piece: text, then
 * JSON, then the records of the elements as they are read. A failure of an
 * earlier step outranks a later one found sooner: the body is turned into
 * text to its end even after the JSON has been refused, as a bad byte there
 * fails the answer as a format error of the text, whatever the JSON holds.
 */
class CatalogueDecoding {
  private readonly json = new JsonDocumentReader({ readNatively: nativeArrayReader });
  private decodeText: PieceDecoder | undefined;
  private headerFailure: unknown;
  private textFailure: unknown;
  private readonly records: MaterialData[] = [];
  private readonly objects: JsonObject[] = [];
  private elementsRead = 0;
  // The first element that is not an object outranks the first that makes no record.
  private notAnObject: TypeError | undefined;
  private recordFailure: unknown;

  constructor(
    private readonly status: number,
    contentType: string | null,
  ) {
    try {
      this.decodeText = bodyTextDecoder(contentType);
    } catch (failure) {
      this.headerFailure = failure;
    }
  }

  /** The next piece of the body; null once it has all come. */
  take(piece: Uint8Array | null): void {
    if (!this.decodeText) return;
    let text: string;
    try {
      text = this.decodeText(piece ?? noBytes, piece === null);
    } catch (failure) {
      this.textFailure = failure;
      this.decodeText = undefined;
      return;
    }
    this.json.push(text);
    if (piece === null) this.json.end();
  }

  /** Decodes what has come so far; false when `pause` stopped it with work left. */
  advance(pause?: () => boolean): boolean {
    if (!this.decodeText) return true;
    const progress = this.json.advance(pause);
    for (const element of this.json.takeElements()) this.addElement(element);
    return progress !== 'paused';
  }

  private addElement(element: JsonValue): void {
    const index = this.elementsRead++;
    if (this.notAnObject) return;
    if (!(element instanceof Map)) {
      this.notAnObject = notAnObject(index);
      return;
    }
    this.objects.push(element);
    if (this.recordFailure !== undefined) return;
    try {
      this.records.push(MaterialData.fromJson(element));
    } catch (failure) {
      this.recordFailure = failure;
    }
  }

  /** A copy of the records decoded so far; none once anything has failed, or for an answer that fails anyway. */
  recordsSoFar(): MaterialData[] | undefined {
    const failed =
      this.status !== 200 ||
      !this.decodeText ||
      this.json.failed ||
      this.notAnObject !== undefined ||
      this.recordFailure !== undefined;
    return failed ? undefined : this.records.slice();
  }

  result(): LoadedCatalogue {
    if (this.headerFailure !== undefined) throw this.headerFailure;
    if (this.textFailure !== undefined) throw this.textFailure;
    const document = this.json.result();
    if (document !== null && !Array.isArray(document)) throw new TypeError('A catalogue must be a JSON array');
    if (this.status !== 200) throw new CatalogueStatusError(this.status);
    if (document === null) throw new TypeError('A catalogue must be a JSON array, not null');
    if (this.notAnObject) throw this.notAnObject;
    if (this.recordFailure !== undefined) throw this.recordFailure;
    return { records: this.records, objects: this.objects };
  }
}
