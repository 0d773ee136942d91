// Starts the catalogue checker (check-catalogue.ts). esbuild bundles it in
// memory and Node runs the bundle: going through tsx would cost most of a
// second before the first line of the check.
import { Buffer } from 'node:buffer';

import { build } from 'esbuild';

const {
  outputFiles: [bundle],
} = await build({
  entryPoints: [new URL('check-catalogue.ts', import.meta.url).pathname],
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  write: false,
  logLevel: 'warning',
});
await import(`data:text/javascript;base64,${Buffer.from(bundle.contents).toString('base64')}`);
