// What a catalogue at the download limit costs the phone's engine: decoding
// time, and the heap it takes while decoding and once decoded; the heap per
// MB of catalogue at a few sizes.
import { catalogueSizeLimitFrom } from '../../../src/catalogue/catalogueSizeLimit';
import { decodeCatalogue } from '../../../src/catalogue/loadCatalogue';
import type { HttpResponse } from '../../../src/http/http';
import { ms, print, sampleCatalogue } from './timing';

interface HeapStats {
  js_allocatedBytes: number;
  js_heapSize: number;
  js_externalBytes: number;
}

const vm = globalThis as unknown as {
  HermesInternal: { getInstrumentedStats(): HeapStats };
  gc(): void;
};

const MB = 1024 * 1024;
const limitBytes = catalogueSizeLimitFrom(undefined);

/** Live JS heap after a full collection: objects plus the array buffers they hold. */
function liveBytes(): number {
  vm.gc();
  const stats = vm.HermesInternal.getInstrumentedStats();
  return stats.js_allocatedBytes + stats.js_externalBytes;
}

/** A catalogue answer of sample materials whose body is as large as it can be within `bytes`. */
function answerWithin(bytes: number): HttpResponse {
  const perMaterial = JSON.stringify(sampleCatalogue(1_000)).length / 1_000;
  let count = Math.floor(bytes / perMaterial);
  let body = new TextEncoder().encode(JSON.stringify(sampleCatalogue(count)));
  while (body.length > bytes) {
    count -= Math.ceil((body.length - bytes) / perMaterial);
    body = new TextEncoder().encode(JSON.stringify(sampleCatalogue(count)));
  }
  return { status: 200, header: () => 'application/json; charset=utf-8', body };
}

function measure(label: string, bytes: number): void {
  const response = answerWithin(bytes);
  const bodyMb = response.body.length / MB;
  const before = liveBytes();
  const heapBefore = vm.HermesInternal.getInstrumentedStats().js_heapSize;
  const times: number[] = [];
  let kept: ReturnType<typeof decodeCatalogue> | undefined;
  for (let run = 0; run < 3; run++) {
    kept = undefined;
    vm.gc();
    const start = Date.now();
    kept = decodeCatalogue(response);
    times.push(Date.now() - start);
  }
  const { js_heapSize: heapAfter, js_externalBytes: external } = vm.HermesInternal.getInstrumentedStats();
  const held = liveBytes() - before;
  print(`${label}: ${kept?.records.length} materials, ${bodyMb.toFixed(1)} MB body`);
  print(`  decode (body text → readJson → MaterialData), 3 runs: ${times.map(ms).join(', ')}`);
  print(`  decoded catalogue held: ${mb(held)}, ${(held / response.body.length).toFixed(2)} MB per MB of body`);
  print(
    `  GC heap ${mb(heapBefore)} before decoding, ${mb(heapAfter)} after; outside it ${mb(external)} (the body, long strings)`,
  );
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;

print(
  `size limit: ${limitBytes / MB} MB; heap figures from HermesInternal.getInstrumentedStats(), live ones after gc()`,
);
// The limit first, while the VM's heap has not grown for anything else.
measure('at the limit', limitBytes);
measure('42 MB (about 100,000 materials)', 42 * MB);
measure('10 MB', 10 * MB);
