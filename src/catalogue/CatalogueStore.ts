import { generalCataloguePath, webdevCataloguePath } from '../config';
import type { MaterialData } from '../Models/Materials_Data';
import type { HttpGetOptions } from '../http/http';
import { whenIdle, workWhenIdle } from '../scheduling/idleWork';
import type { JsonObject } from '../json/json';
import { prepareFiltering } from '../search/filterMaterials';
import { Combination } from './combineCatalogues';
import type { CatalogueCheck } from './catalogueCheck';
import type { KeptCatalogue, KeptCatalogues } from './keptCatalogues';
import type { KeptValidators } from './keptValidators';
import { loadCatalogue, loadCatalogueUnlessUnchanged, type LoadedCatalogue } from './loadCatalogue';

type Listener = () => void;
type CatalogueName = 'general' | 'webdev';

/** A download of a catalogue, accepted; `previous` is the copy accepted before it, absent when there was none. */
export interface CatalogueChange {
  url: string;
  previous: readonly MaterialData[] | undefined;
  records: readonly MaterialData[];
  at: Date;
}

/** The records accepted last in this run, and the validators of their download. */
interface Accepted {
  records: MaterialData[];
  downloadedAt: Date;
  validators?: KeptValidators;
}

/**
 * Downloads the two catalogues and keeps, for the search page, the materials
 * of both as last accepted: every general one, then the web-development ones
 * that are not already among them. With `kept`, each catalogue that arrives
 * is kept on the device, and until a download of it has arrived in this run
 * its kept copy stands in for it.
 */
export class CatalogueStore {
  private readonly objects: Partial<Record<CatalogueName, JsonObject[]>> = {};
  private readonly downloaded = new Set<CatalogueName>();
  // Combining costs a pass over both catalogues: it is done in idle moments
  // after the cards show, and a search that comes first finishes it.
  private combination: Combination<JsonObject> | undefined;
  private readonly listeners = new Set<Listener>();
  private early: Partial<Record<CatalogueName, Promise<MaterialData[]>>> = {};
  private firstDownloads: Promise<void> = Promise.resolve();
  // Route params must stay serialisable (they become the page address on the
  // web), so the list a tap hands the search page waits here for its route.
  private handedToSearch: readonly JsonObject[] | undefined;
  private readonly accepted: Partial<Record<CatalogueName, Accepted>> = {};
  private readonly checks = new Map<string, CatalogueCheck>();
  private readonly changeListeners = new Set<(change: CatalogueChange) => void>();
  // Changes that came before anyone listened (the first downloads start before the screens load).
  private untoldChanges: CatalogueChange[] = [];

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

  /**
   * Called whenever a download of a catalogue is accepted, never for one that
   * stood unchanged; the first listener is told the changes that came before it.
   */
  onChange(listener: (change: CatalogueChange) => void): () => void {
    this.changeListeners.add(listener);
    this.untoldChanges.forEach(listener);
    this.untoldChanges = [];
    return () => this.changeListeners.delete(listener);
  }

  /** The address of each catalogue, in the order of the home screen's sections. */
  get catalogueUrls(): string[] {
    return [this.urlOf('general'), this.urlOf('webdev')];
  }

  /** How the latest check of each catalogue in this run ended, in the order of `catalogueUrls`. */
  latestChecks(): CatalogueCheck[] {
    return this.catalogueUrls.flatMap((url) => this.checks.get(url) ?? []);
  }

  private takeEarly(catalogue: 'general' | 'webdev'): Promise<MaterialData[]> | undefined {
    const download = this.early[catalogue];
    delete this.early[catalogue];
    return download;
  }

  private async fetch(name: CatalogueName): Promise<MaterialData[]> {
    const url = this.urlOf(name);
    try {
      return await this.check(name, url);
    } catch (error) {
      const at = new Date();
      const shown = this.accepted[name] ?? (await this.kept?.read(url));
      this.checks.set(url, { url, at, outcome: 'failed', error, shownDownloadedAt: shown?.downloadedAt ?? null });
      throw error;
    }
  }

  /** Asks whether the catalogue changed since the copy at hand, and downloads it in full only when it did. */
  private async check(name: CatalogueName, url: string): Promise<MaterialData[]> {
    // Read while the download starts: only a request that carries them waits for them.
    const known = Promise.resolve(this.accepted[name] ? this.accepted[name].validators : this.kept?.validators(url));
    const catalogue = await loadCatalogueUnlessUnchanged(url, this.httpOptions, known);
    if (catalogue) return this.acceptDownload(name, url, catalogue);
    const copy = await known;
    const standing = copy && (await this.standingCopy(name, url, copy));
    // Said to be unchanged, but the copy it names is gone: the whole catalogue, then.
    if (!standing) return this.acceptDownload(name, url, await loadCatalogue(url, this.httpOptions));
    const at = new Date();
    this.checks.set(url, { url, at, outcome: 'unchanged' });
    void this.kept?.confirm(url, copy, at);
    return standing;
  }

  private acceptDownload(name: CatalogueName, url: string, catalogue: LoadedCatalogue): MaterialData[] {
    const at = new Date();
    const before = this.accepted[name];
    this.downloaded.add(name);
    const validators = catalogue.validators && {
      ...catalogue.validators,
      downloadedAt: at.getTime(),
      confirmedAt: at.getTime(),
    };
    this.accepted[name] = { records: catalogue.records, downloadedAt: at, validators };
    this.accept(name, catalogue.objects);
    this.checks.set(url, { url, at, outcome: 'updated' });
    void this.tellChange(url, before?.records, catalogue.records, at);
    // Written only once the first screen's downloads are in, so that writing never holds up their cards.
    void this.firstDownloads.then(() => this.kept?.keep(url, catalogue, at));
    return catalogue.records;
  }

  /** The records of the copy that `copy` names, when that copy is at hand: accepted in this run, or kept. */
  private async standingCopy(
    name: CatalogueName,
    url: string,
    copy: KeptValidators,
  ): Promise<MaterialData[] | undefined> {
    const inRun = this.accepted[name];
    if (inRun) return inRun.validators === copy ? inRun.records : undefined;
    const kept = await this.kept?.read(url);
    if (!kept || kept.downloadedAt.getTime() !== copy.downloadedAt) return undefined;
    this.downloaded.add(name);
    this.accepted[name] = { records: kept.records, downloadedAt: kept.downloadedAt, validators: copy };
    whenIdle(() => {
      if (this.accepted[name]?.records === kept.records && this.objects[name] !== kept.objects())
        this.accept(name, kept.objects());
    });
    return kept.records;
  }

  /** Tells of a download accepted, with the copy accepted before it: the one of this run, else the one kept from the last. */
  private async tellChange(url: string, inRun: MaterialData[] | undefined, records: MaterialData[], at: Date) {
    const change = { url, previous: inRun ?? (await this.kept?.read(url))?.records, records, at };
    if (this.changeListeners.size === 0) this.untoldChanges.push(change);
    else this.changeListeners.forEach((listener) => listener(change));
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
