// The decoders that suit Hermes, the phone's engine: it has no JIT, so a
// loop of ours costs many times what the engine's own JSON.parse, escape and
// decodeURIComponent do, and its TextDecoder is Expo's, written in JavaScript.
import { latin1BySlices, utf8PiecesByUriDecoding } from './byteText';
import type { Engine } from './engineTypes';
import { readJsonNatively as readByJsonParse } from './nativeJson';

export const decodeLatin1Bytes: Engine['decodeLatin1Bytes'] = latin1BySlices;
export const utf8PieceDecoder: Engine['utf8PieceDecoder'] = utf8PiecesByUriDecoding;
export const readJsonNatively: Engine['readJsonNatively'] = readByJsonParse;
export const nativeArrayReader: Engine['nativeArrayReader'] = readByJsonParse;
