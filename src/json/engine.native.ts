// The decoders that suit Hermes, the phone's engine: it has no JIT, so a
// loop of ours costs many times what the engine's own JSON.parse, escape and
// decodeURIComponent do, and its TextDecoder is Expo's, written in JavaScript.
export { latin1BySlices as decodeLatin1Bytes, utf8ByUriDecoding as decodeUtf8Bytes } from './byteText';
export { readJsonNatively } from './nativeJson';
