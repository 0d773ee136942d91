// The decoders that suit a JavaScript engine with a JIT (the browser's, and
// Node's for the tests and benchmarks): the exact JSON reader is faster
// there than JSON.parse plus turning its result into Maps and bigints, and
// TextDecoder is native. Phones pick theirs in engine.native.ts.
import { latin1ByPlainArrays, utf8ByTextDecoder } from './byteText';
import type { JsonObject, JsonValue } from './jsonValue';

export { latin1ByPlainArrays as decodeLatin1Bytes, utf8ByTextDecoder as decodeUtf8Bytes };

/** Leaves every document to the exact reader. */
export function readJsonNatively(_text: string): JsonValue[] | JsonObject | undefined {
  return undefined;
}
