// The decoders that suit a JavaScript engine with a JIT (the browser's, and
// Node's for the tests and benchmarks): the exact JSON reader is faster
// there than JSON.parse plus turning its result into Maps and bigints, and
// TextDecoder is native. Phones pick theirs in engine.native.ts.
import { latin1ByPlainArrays, utf8PiecesByTextDecoder } from './byteText';
import type { Engine } from './engineTypes';

export const decodeLatin1Bytes: Engine['decodeLatin1Bytes'] = latin1ByPlainArrays;
export const utf8PieceDecoder: Engine['utf8PieceDecoder'] = utf8PiecesByTextDecoder;

/** Leaves every document to the exact reader. */
export const readJsonNatively: Engine['readJsonNatively'] = () => undefined;
export const nativeArrayReader: Engine['nativeArrayReader'] = undefined;
