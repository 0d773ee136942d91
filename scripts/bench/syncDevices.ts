// Three devices' files for the sync benchmarks: 2,000 saved materials and
// 5,000 materials' progress each, half of each device's shared with the next
// one's. Of what two devices share, a third is as both last synced it (the
// same times), the rest changed on each since; a tenth of the saved are
// removals, a quarter of the progress done.
import { readJson, type JsonObject } from '../../src/json/json';
import { keyedMaterial } from '../../src/Models/materialKey';
import { MaterialData } from '../../src/Models/Materials_Data';
import type { ProgressEntry } from '../../src/progress/progressRecord';
import { deviceFileText, readDeviceFile, type DeviceFile } from '../../src/sync/deviceFile';
import { mergeReplicas, type Replica, type Stamped } from '../../src/sync/replica';
import { sampleMaterial } from './benchCatalogue';

export const deviceCount = 3;
export const savedCount = 2_000;
export const progressCount = 5_000;

const start = Date.UTC(2026, 11, 1);

const materialObject = (index: number): JsonObject =>
  MaterialData.fromJson(readJson(JSON.stringify(sampleMaterial(index))) as JsonObject).toJson();

/** The time of a change to item `index`: the same on every device for a third of them. */
const changedAt = (index: number, device: number, step: number) =>
  start + index * step + (index % 3 === 0 ? 0 : device + 1);

function deviceReplica(device: number): Replica {
  const saved = new Map<string, Stamped<JsonObject>>();
  for (let index = device * (savedCount / 2); index < (device + 2) * (savedCount / 2); index++) {
    const material = materialObject(index);
    const { key } = keyedMaterial(material.get('url'), material.get('name'));
    saved.set(key, { at: changedAt(index, device, 1_000), value: index % 10 === 0 ? null : material });
  }
  const entries = new Map<string, ProgressEntry>();
  for (let index = device * (progressCount / 2); index < (device + 2) * (progressCount / 2); index++) {
    const { url, name } = sampleMaterial(index);
    const keyed = keyedMaterial(url, name);
    const done = index % 4 === 0;
    const openedAt = changedAt(index, device, 100);
    entries.set(keyed.key, { ...keyed, openedAt, done, doneChangedAt: done ? openedAt + 50 : null });
  }
  const catalogues = new Map([
    ['https://learn.example.com/rust.json', { at: start + device, value: { title: 'Rust' } }],
    [`https://device${device}.example.com/list.json`, { at: start, value: { title: `Device ${device}` } }],
  ]);
  return {
    saved,
    progress: { entries, historyClearedAt: start + device },
    catalogues,
    language: { at: start + device, choice: 'de' },
  };
}

/** Each device's file as the folder holds it. */
export function deviceFileBodies(): Uint8Array[] {
  return Array.from({ length: deviceCount }, (_, device) =>
    new TextEncoder().encode(
      deviceFileText({
        device: { id: `device-${device}-0000-0000`, name: `Device ${device}` },
        writtenAt: start + 10_000_000,
        replica: deviceReplica(device),
      }),
    ),
  );
}

/** A sync's own work: read every device's file, merge them, write this device's own. */
export const syncSteps = {
  decode(body: Uint8Array): DeviceFile {
    const read = readDeviceFile(body);
    if (read.state !== 'read') throw new Error(`a device file was not read: ${JSON.stringify(read)}`);
    return read.file;
  },
  merge: (files: DeviceFile[]): Replica => files.map((file) => file.replica).reduce(mergeReplicas),
  encode: (replica: Replica): string =>
    deviceFileText({ device: { id: 'device-0-0000-0000', name: 'Device 0' }, writtenAt: Date.now(), replica }),
};
