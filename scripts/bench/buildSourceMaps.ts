// The web build's source maps, for the benchmarks that name the code a CPU
// profile sampled. A build has them only with WEB_SOURCE_MAPS=1 npm run build:web.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

import { distDir } from '../../test/browserHarness.mjs';

export type BuildSourceMaps = Map<string, SourceMap>;

/** Each of the build's scripts that has a map beside it, by its file name. */
export function buildSourceMaps(): BuildSourceMaps {
  const scriptsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const maps: BuildSourceMaps = new Map();
  for (const name of readdirSync(scriptsDir).filter((file) => file.endsWith('.js'))) {
    const mapFile = join(scriptsDir, `${name}.map`);
    if (existsSync(mapFile)) maps.set(name, new SourceMap(JSON.parse(readFileSync(mapFile, 'utf8'))));
  }
  return maps;
}

/** Where a place in one of the build's scripts (a profile's frame: its address, line and column) was written. */
export function originalPlace(
  maps: BuildSourceMaps,
  url: string,
  line: number,
  column: number,
): { originalSource?: string; originalLine?: number } | undefined {
  return maps.get(url.slice(url.lastIndexOf('/') + 1))?.findEntry(line, column) as
    { originalSource?: string; originalLine?: number } | undefined;
}
