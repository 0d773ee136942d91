// What the phone's runtime adds before the app's code runs, as far as the
// benchmarks touch it: Hermes has no TextDecoder, so Expo installs its own,
// written in JavaScript.
import { TextDecoder } from 'expo/src/winter/TextDecoder';

const global = globalThis as { TextDecoder?: unknown };
global.TextDecoder ??= TextDecoder;
