import { generalCataloguePath, webdevCataloguePath } from '../config';
import type { MaterialData } from '../Models/Materials_Data';
import type { HttpGetOptions } from '../http/http';
import { whenIdle, workWhenIdle } from '../scheduling/idleWork';
import type { JsonObject } from '../json/json';
import { prepareFiltering } from '../search/filterMaterials';
import { Combination } from './combineCatalogues';
import type { KeptCatalogue, KeptCatalogues } from './keptCatalogues';
import { loadCatalogue, type LoadedCatalogue } from './loadCatalogue';

type Listener = () => void;
type CatalogueName = 'general' | 'webdev';

/**
 * Downloads the two catalogues and keeps, for the search page, the materials
 * of both as last accepted: every general one, then the web-development ones
 * that are not already among them. With `kept`, each catalogue that arrives
 * is kept on the device, and until a download of it has arrived in this run
 * its kept copy stands in for it. Of the answers to several requests for one
 * catalogue, one to an older request than the last accepted is out of date:
 * it changes neither the search list nor the kept copy.
 */
export class CatalogueStore {
  private readonly objects: Partial<Record<CatalogueName, JsonObject[]>> = {};
  private readonly downloaded = new Set<CatalogueName>();
  private readonly lastRequest: Record<CatalogueName, number> = { general: 0, webdev: 0 };
  private readonly lastAccepted: Record<CatalogueName, number> = { general: 0, webdev: 0 };
  // Combining costs a pass over both catalogues: it is done in idle moments
  // after the cards show, and a search that comes first finishes it.
  private combination: Combination<JsonObject> | undefined;
  private readonly listeners = new Set<Listener>();
  private early: Partial<Record<CatalogueName, Promise<MaterialData[]>>> = {};
  private firstDownloads: Promise<void> = Promise.resolve();
  // Route params must stay serialisable (they become the page address on the
  // web), so the list a tap hands the search page waits here for its route.
  private handedToSearch: readonly JsonObject[] | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly httpOptions: HttpGetOptions,
    private readonly kept?: KeptCatalogues,
  ) {}

  /** Absent until a catalogue has been accepted; a new list (never changed in place) after each. */
  get searchRecords(): readonly JsonObject[] | undefined {
    return this.combination?.result();
  }

  /**
   * True once both catalogues have been accepted (downloaded, or kept from
   * their last download): only then is a material known to be in neither.
   */
  get bothAccepted(): boolean {
    return this.objects.general !== undefined && this.objects.webdev !== undefined;
  }

  fetchRecord(): Promise<MaterialData[]> {
    return this.takeEarly('general') ?? this.fetch('general');
  }

  fetchWebdevRecord(): Promise<MaterialData[]> {
    return this.takeEarly('webdev') ?? this.fetch('webdev');
  }

  /** The general catalogue as kept from an earlier run, if there is a good copy. */
  keptRecord(): Promise<KeptCatalogue | undefined> {
    return this.readKept('general');
  }

  keptWebdevRecord(): Promise<KeptCatalogue | undefined> {
    return this.readKept('webdev');
  }

  /**
   * Starts the first screen's downloads, and the reading of the kept copies,
   * while the rest of the app is still loading; the next fetch of each
   * catalogue takes its download over.
   */
  fetchEarly(): void {
    const general = this.fetchRecord();
    const webdev = this.fetchWebdevRecord();
    // Whoever takes a download over handles its failure.
    general.catch(() => {});
    webdev.catch(() => {});
    this.early = { general, webdev };
    this.firstDownloads = Promise.allSettled([general, webdev]).then(() => {});
    void this.keptRecord();
    void this.keptWebdevRecord();
    // Copies of other addresses (another server's build, an older setting) go once this run's are in hand.
    void this.firstDownloads
      .then(() => this.kept?.keepOnly([this.urlOf('general'), this.urlOf('webdev')]))
      .catch(() => {});
  }

  /** Settles once the downloads that `fetchEarly` started have been decoded or have failed. */
  firstDownloadsSettled(): Promise<void> {
    return this.firstDownloads;
  }

  /** Keeps the list as it is now for the search page that is about to open. */
  handToSearch(): void {
    this.handedToSearch = this.searchRecords;
  }

  /** The list handed by the last tap, once; absent when none was handed or the list was absent then. */
  takeHandedToSearch(): readonly JsonObject[] | undefined {
    const records = this.handedToSearch;
    this.handedToSearch = undefined;
    return records;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private takeEarly(catalogue: 'general' | 'webdev'): Promise<MaterialData[]> | undefined {
    const download = this.early[catalogue];
    delete this.early[catalogue];
    return download;
  }

  private async fetch(name: CatalogueName): Promise<MaterialData[]> {
    const request = ++this.lastRequest[name];
    const url = this.urlOf(name);
    const catalogue: LoadedCatalogue = await loadCatalogue(url, this.httpOptions);
    if (request < this.lastAccepted[name]) return catalogue.records;
    this.lastAccepted[name] = request;
    this.downloaded.add(name);
    this.accept(name, catalogue.objects);
    // Written only once the first screen's downloads are in, so that writing never holds up their cards.
    void this.firstDownloads.then(() => this.kept?.keep(url, catalogue));
    return catalogue.records;
  }

  private async readKept(name: CatalogueName): Promise<KeptCatalogue | undefined> {
    const kept = await this.kept?.read(this.urlOf(name));
    // A download of this run is newer than any copy.
    if (!kept || this.downloaded.has(name)) return undefined;
    // The cards come first; the copy's objects are made for the search page
    // when the screen is idle. Each read of a copy gives the same objects:
    // they are searched only once.
    whenIdle(() => {
      if (!this.downloaded.has(name) && this.objects[name] !== kept.objects()) this.accept(name, kept.objects());
    });
    return kept;
  }

  private urlOf(name: CatalogueName): string {
    return this.baseUrl + (name === 'general' ? generalCataloguePath : webdevCataloguePath);
  }

  private accept(name: CatalogueName, objects: JsonObject[]): void {
    this.objects[name] = objects;
    this.combination = new Combination(this.objects.general ?? [], this.objects.webdev ?? []);
    this.prepareSearchWhenIdle(this.combination);
    this.listeners.forEach((listener) => listener());
  }

  /** Combines, then lower-cases for filtering, unless a newer catalogue comes first. */
  private prepareSearchWhenIdle(combination: Combination<JsonObject>): void {
    workWhenIdle((budgetMs) => {
      if (combination !== this.combination) return true;
      return combination.advance(budgetMs) && prepareFiltering(combination.result(), budgetMs);
    });
  }
}
