import { builtInSources, type CatalogueSource } from '../src/catalogue/catalogueSource';
import type { CatalogueStore } from '../src/catalogue/CatalogueStore';
import type { KeptCatalogue } from '../src/catalogue/keptCatalogues';
import type { FirstRecords } from '../src/catalogue/loadCatalogue';
import { MaterialData } from '../src/Models/Materials_Data';
import { readJson, type JsonObject, type JsonValue } from '../src/json/json';

interface Pending {
  resolve(records: MaterialData[]): void;
  reject(error: Error): void;
  /** Tells the first materials of the download, as they arrive before the rest. */
  showFirst(records: MaterialData[]): void;
}

/** A store whose downloads a test finishes by hand, in any order. */
export class FakeCatalogues {
  readonly general: Pending[] = [];
  readonly webdev: Pending[] = [];
  searchRecords: readonly JsonValue[] | undefined = undefined;
  allAccepted = false;
  private readonly listeners = new Set<() => void>();
  private handedToSearch: readonly JsonValue[] | undefined;

  /** The copies kept from an earlier run, as a test sets them. */
  readonly kept: { general?: KeptCatalogue; webdev?: KeptCatalogue } = {};

  fetchRecord = (first?: FirstRecords) => this.pending(this.general, first);
  fetchWebdevRecord = (first?: FirstRecords) => this.pending(this.webdev, first);
  keptRecord = async () => this.kept.general;
  keptWebdevRecord = async () => this.kept.webdev;
  addedSources: readonly CatalogueSource[] = [];
  /** Downloads of the learner's catalogues, by id. */
  readonly added = new Map<string, Pending[]>();
  fetchCatalogue = (id: string) => {
    if (!this.added.has(id)) this.added.set(id, []);
    return this.pending(this.added.get(id)!);
  };
  keptCatalogue = async (_id: string): Promise<KeptCatalogue | undefined> => undefined;
  firstDownloadsSettled = async () => {};
  get sources(): readonly CatalogueSource[] {
    return [...builtInSources('http://catalogue.test'), ...this.addedSources];
  }
  get catalogueUrls(): string[] {
    return this.sources.map((source) => source.url);
  }
  latestChecks = () => [];

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  handToSearch() {
    this.handedToSearch = this.searchRecords;
  }

  takeHandedToSearch() {
    const records = this.handedToSearch;
    this.handedToSearch = undefined;
    return records;
  }

  /** A catalogue arriving for search while a page may be open. */
  deliverSearchRecords(records: readonly JsonValue[]) {
    this.searchRecords = records;
    this.listeners.forEach((listener) => listener());
  }

  asStore(): CatalogueStore {
    return this as unknown as CatalogueStore;
  }

  private pending(queue: Pending[], first?: FirstRecords) {
    return new Promise<MaterialData[]>((resolve, reject) =>
      queue.push({ resolve, reject, showFirst: (records) => first?.(records) }),
    );
  }
}

export function materialObject(json: string): JsonObject {
  return readJson(json) as JsonObject;
}

export function record(fields: Record<string, unknown>): MaterialData {
  return MaterialData.fromJson(materialObject(JSON.stringify({ tags: [], ...fields })));
}
