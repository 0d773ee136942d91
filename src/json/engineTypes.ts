import type { JsonObject, JsonValue } from './jsonValue';

/** The decoding primitives that suit one JavaScript engine; each engine file gives all of them. */
export interface Engine {
  decodeLatin1Bytes(body: Uint8Array): string;
  /** The text of UTF-8 bytes; throws on bytes that are not UTF-8. */
  decodeUtf8Bytes(body: Uint8Array): string;
  /** A document read by the engine's own parser where that provably agrees with the exact reader; otherwise undefined. */
  readJsonNatively(text: string): JsonValue[] | JsonObject | undefined;
}
