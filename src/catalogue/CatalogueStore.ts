import { generalCataloguePath, webdevCataloguePath } from '../config';
import type { MaterialData } from '../Models/Materials_Data';
import type { HttpGetOptions } from '../http/http';
import { workWhenIdle } from '../scheduling/idleWork';
import type { JsonObject } from '../json/json';
import { prepareFiltering } from '../search/filterMaterials';
import { Combination } from './combineCatalogues';
import { loadCatalogue, type LoadedCatalogue } from './loadCatalogue';

type Listener = () => void;

/**
 * Downloads the two catalogues and keeps, for the search page, the materials
 * of both as last accepted: every general one, then the web-development ones
 * that are not already among them.
 */
export class CatalogueStore {
  private general: JsonObject[] | undefined;
  private webdev: JsonObject[] | undefined;
  // Combining costs a pass over both catalogues: it is done in idle moments
  // after the cards show, and a search that comes first finishes it.
  private combination: Combination<JsonObject> | undefined;
  private readonly listeners = new Set<Listener>();
  private early: Partial<Record<'general' | 'webdev', Promise<MaterialData[]>>> = {};
  // Route params must stay serialisable (they become the page address on the
  // web), so the list a tap hands the search page waits here for its route.
  private handedToSearch: readonly JsonObject[] | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly httpOptions: HttpGetOptions,
  ) {}

  /** Absent until a catalogue has been accepted; a new list (never changed in place) after each. */
  get searchRecords(): readonly JsonObject[] | undefined {
    return this.combination?.result();
  }

  /** True once both catalogues have been accepted: only then is a material known to be in neither. */
  get bothAccepted(): boolean {
    return this.general !== undefined && this.webdev !== undefined;
  }

  fetchRecord(): Promise<MaterialData[]> {
    return this.takeEarly('general') ?? this.fetch(generalCataloguePath, (objects) => (this.general = objects));
  }

  fetchWebdevRecord(): Promise<MaterialData[]> {
    return this.takeEarly('webdev') ?? this.fetch(webdevCataloguePath, (objects) => (this.webdev = objects));
  }

  /**
   * Starts the first screen's downloads while the rest of the app is still
   * loading; the next fetch of each catalogue takes its download over.
   */
  fetchEarly(): void {
    const general = this.fetchRecord();
    const webdev = this.fetchWebdevRecord();
    // Whoever takes a download over handles its failure.
    general.catch(() => {});
    webdev.catch(() => {});
    this.early = { general, webdev };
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

  private async fetch(path: string, accept: (objects: JsonObject[]) => void): Promise<MaterialData[]> {
    const catalogue: LoadedCatalogue = await loadCatalogue(this.baseUrl + path, this.httpOptions);
    accept(catalogue.objects);
    this.combination = new Combination(this.general ?? [], this.webdev ?? []);
    this.prepareSearchWhenIdle(this.combination);
    this.listeners.forEach((listener) => listener());
    return catalogue.records;
  }

  /** Combines, then lower-cases for filtering, unless a newer catalogue comes first. */
  private prepareSearchWhenIdle(combination: Combination<JsonObject>): void {
    workWhenIdle((budgetMs) => {
      if (combination !== this.combination) return true;
      return combination.advance(budgetMs) && prepareFiltering(combination.result(), budgetMs);
    });
  }
}
