import { CatalogueStore, type CatalogueDownloads } from '../src/catalogue/CatalogueStore';
import { builtInSources } from '../src/catalogue/catalogueSource';
import type { CatalogueCheck } from '../src/catalogue/catalogueCheck';
import type { KeptCatalogue } from '../src/catalogue/keptCatalogues';
import type { FirstRecords, LoadedCatalogue } from '../src/catalogue/loadCatalogue';
import { MaterialData } from '../src/Models/Materials_Data';
import { readJson, type JsonObject, type JsonValue } from '../src/json/json';

interface Pending {
  resolve(records: MaterialData[]): void;
  reject(error: Error): void;
  /** Tells the first materials of the download, as they arrive before the rest. */
  showFirst(records: MaterialData[]): void;
}

const baseUrl = 'http://catalogue.test';
const [generalUrl, webdevUrl] = builtInSources(baseUrl).map((source) => source.url);

/** The downloads of each address, and the copies kept from an earlier run, as a test sets them. */
class FakeServer {
  readonly downloads = new Map<string, Pending[]>();
  readonly kept: { general?: KeptCatalogue | Promise<KeptCatalogue>; webdev?: KeptCatalogue | Promise<KeptCatalogue> } =
    {};

  queue(url: string): Pending[] {
    if (!this.downloads.has(url)) this.downloads.set(url, []);
    return this.downloads.get(url)!;
  }

  private readonly load = (url: string, first?: FirstRecords) =>
    new Promise<LoadedCatalogue>((resolve, reject) =>
      this.queue(url).push({
        resolve: (records) => resolve({ records, objects: records.map((record) => record.toJson()) }),
        reject,
        showFirst: (records) => first?.(records),
      }),
    );

  readonly catalogueDownloads: CatalogueDownloads = {
    whole: (url, _options, first) => this.load(url, first),
    unlessUnchanged: (url, _options, _copy, first) => this.load(url, first),
  };

  readonly keptCopies = {
    read: async (url: string) =>
      url === generalUrl ? this.kept.general : url === webdevUrl ? this.kept.webdev : undefined,
    keep: async () => {},
    validators: async () => undefined,
    confirm: async () => {},
    remove: async () => {},
    keepOnly: async () => {},
  };
}

/** The app's store over downloads that a test finishes by hand, in any order. */
export class FakeCatalogues extends CatalogueStore {
  private shownToSearch: readonly JsonValue[] | undefined = undefined;
  private accepted = false;
  private readonly searchListeners = new Set<() => void>();

  constructor(private readonly server = new FakeServer()) {
    super(
      baseUrl,
      { timeoutMs: 30_000, sizeLimitBytes: 64 * 1024 * 1024 },
      server.keptCopies,
      server.catalogueDownloads,
    );
    const storeSubscribe = this.subscribe;
    this.subscribe = (listener) => {
      this.searchListeners.add(listener);
      const unsubscribe = storeSubscribe(listener);
      return () => {
        this.searchListeners.delete(listener);
        unsubscribe();
      };
    };
  }

  get general(): Pending[] {
    return this.server.queue(generalUrl);
  }

  get webdev(): Pending[] {
    return this.server.queue(webdevUrl);
  }

  /** The copies kept from an earlier run, as a test sets them. */
  get kept(): FakeServer['kept'] {
    return this.server.kept;
  }

  // The search list is the test's to set.
  override get searchRecords(): readonly JsonObject[] | undefined {
    return this.shownToSearch as readonly JsonObject[] | undefined;
  }

  override set searchRecords(records: readonly JsonValue[] | undefined) {
    this.shownToSearch = records;
  }

  override get allAccepted(): boolean {
    return this.accepted;
  }

  override set allAccepted(accepted: boolean) {
    this.accepted = accepted;
  }

  // Checks have nothing to say: a refresh says only what failed.
  override latestChecks(): CatalogueCheck[] {
    return [];
  }

  /** A catalogue arriving for search while a page may be open. */
  deliverSearchRecords(records: readonly JsonValue[]) {
    this.searchRecords = records;
    this.searchListeners.forEach((listener) => listener());
  }

  asStore(): CatalogueStore {
    return this;
  }
}

export function materialObject(json: string): JsonObject {
  return readJson(json) as JsonObject;
}

export function record(fields: Record<string, unknown>): MaterialData {
  return MaterialData.fromJson(materialObject(JSON.stringify({ tags: [], ...fields })));
}
