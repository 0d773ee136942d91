// Importing a file of saved materials, step by step: reading the file as a
// catalogue, merging its materials into the saved list, and the whole import
// through the saved store into storage kept in memory. Shared by the Node
// and the Hermes runs of bench:import; `print` writes one line.
import { catalogueFileText, readCatalogueFile } from '../../../src/backup/catalogueFile';
import { otherTabs } from '../../../src/storage/otherTabs';
import { applyChanges, importChanges, noSaved } from '../../../src/saved/savedList';
import { SavedStore } from '../../../src/saved/SavedStore';
import { readJson, type JsonObject } from '../../../src/json/json';
import { MaterialData } from '../../../src/Models/Materials_Data';
import { memoryStore } from '../../../test/memoryStore';
import { median, sampleCatalogue } from '../benchCatalogue';

/** Already saved before each import, none of them in the file. */
const savedBefore = 1_000;

function materials(count: number, firstIndex = 0): MaterialData[] {
  const catalogue = sampleCatalogue(count + firstIndex).slice(firstIndex);
  return (readJson(JSON.stringify(catalogue)) as JsonObject[]).map((object) => MaterialData.fromJson(object));
}

async function timed<T>(run: () => T | Promise<T>): Promise<{ ms: number; value: T }> {
  const start = Date.now();
  const value = await run();
  return { ms: Date.now() - start, value };
}

/** A saved list in memory holding `savedBefore` materials, opened as the app opens it. */
async function savedListWithSome(): Promise<SavedStore> {
  const saved = new SavedStore(memoryStore().store, otherTabs());
  await saved.loaded();
  await saved.importMaterials(materials(savedBefore, 1_000_000));
  return saved;
}

async function importOnce(bytes: Uint8Array) {
  const existing = await savedListWithSome();
  const read = await timed(() => readCatalogueFile(bytes));
  if (read.value.state !== 'materials') throw new Error(`the file was refused: ${read.value.problem}`);
  const objects = read.value.materials;
  const stored = existing.getState();
  const list = stored.status === 'ready' ? stored.value : noSaved;
  const merge = await timed(() => applyChanges(list, importChanges(objects, Date.now())));
  const imported = await timed(() => existing.importMaterials(objects));
  if (imported.value !== objects.length || merge.value.entries.length !== objects.length + savedBefore)
    throw new Error('the import lost materials');
  return { read: read.ms, merge: merge.ms, import: imported.ms };
}

export async function benchImport(print: (line: string) => void, counts: readonly number[]): Promise<void> {
  print(`importing a file into a saved list of ${savedBefore} materials (median of the runs, in ms):`);
  for (const count of counts) {
    const bytes = new TextEncoder().encode(catalogueFileText(materials(count).map((record) => record.toJson())));
    const runs = count <= 10_000 ? 5 : 1;
    const samples: Awaited<ReturnType<typeof importOnce>>[] = [];
    for (let run = 0; run < runs; run++) samples.push(await importOnce(bytes));
    const of = (step: 'read' | 'merge' | 'import') => median(samples.map((sample) => sample[step]));
    print(
      `  ${count} materials (${(bytes.length / 1e6).toFixed(1)} MB, ${runs} run${runs === 1 ? '' : 's'}): ` +
        `read the file ${of('read')}, merge ${of('merge')}, import through the saved store ${of('import')}, ` +
        `file to stored ${of('read') + of('import')}`,
    );
  }
}
