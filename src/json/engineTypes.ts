import type { PieceDecoder } from './byteText';
import type { NativeArrayReader } from './documentReader';
import type { JsonObject, JsonValue } from './jsonValue';

/** The decoding primitives that suit one JavaScript engine; each engine file gives all of them. */
export interface Engine {
  decodeLatin1Bytes(body: Uint8Array): string;
  /** A strict UTF-8 decoder, a leading byte-order mark dropped, for one body that comes in pieces. */
  utf8PieceDecoder(): PieceDecoder;
  /** A document read by the engine's own parser where that provably agrees with the exact reader; otherwise undefined. */
  readJsonNatively(text: string): JsonValue[] | JsonObject | undefined;
  /** The same for the runs of elements the document reader hands over; none where the reader is faster alone. */
  nativeArrayReader: NativeArrayReader | undefined;
}
