import { builtInSources, generalCatalogueId, webdevCatalogueId, type CatalogueSource } from './catalogueSource';
import type { MaterialData } from '../Models/Materials_Data';
import type { HttpGetOptions } from '../http/http';
import { whenIdle, workWhenIdle } from '../scheduling/idleWork';
import type { JsonObject } from '../json/json';
import { prepareFiltering } from './filterMaterials';
import { catalogueFailureText, explainFailure, failureReason } from './catalogueFailure';
import type { CatalogueCheck } from './catalogueCheck';
import { Combination } from './combineCatalogues';
import type { KeptCatalogue, KeptCatalogues } from './keptCatalogues';
import type { KeptValidators } from './keptValidators';
import { loadCatalogue, loadCatalogueUnlessUnchanged, type FirstRecords, type LoadedCatalogue } from './loadCatalogue';

type Listener = () => void;

/** How a catalogue stands in this run, for the list of catalogues. */
export type CatalogueStatus =
  | { state: 'loading' }
  | { state: 'loaded'; materials: number; downloadedAt: Date }
  /** `reason` in words; `shownDownloadedAt`: when the materials still shown were downloaded, if any are. */
  | { state: 'failed'; reason: string; at: Date; shownDownloadedAt: Date | null };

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

/** Whether an answer to this request may still be accepted. */
type Current = () => boolean;

/**
 * Downloads the catalogues of a list (the two built-in ones first, then
 * those the learner added) and keeps, for the search page, the materials of
 * all as last accepted: every material of the first, then those of each
 * next one that are not already among them. With `kept`, each catalogue that
 * arrives is kept on the device, and until a download of it has arrived in
 * this run its kept copy stands in for it. Of the answers to several
 * requests for one catalogue, one to an older request than the last accepted
 * is out of date: it changes neither the search list nor the kept copy.
 * Everything is keyed by the catalogue's id.
 */
export class CatalogueStore {
  private readonly builtIn: readonly CatalogueSource[];
  private listed: readonly CatalogueSource[];
  private added: readonly CatalogueSource[] = [];
  private readonly objects = new Map<string, JsonObject[]>();
  private readonly downloaded = new Set<string>();
  private readonly lastRequest = new Map<string, number>();
  private readonly lastAccepted = new Map<string, number>();
  // Kept copies of addresses no longer read are removed once the learner's
  // own list is known: before that, a copy of one of theirs looks unread.
  private learnerListKnown!: () => void;
  private readonly learnerListRead = new Promise<void>((resolve) => (this.learnerListKnown = resolve));
  // Combining costs a pass over every catalogue: it is done in idle moments
  // after the cards show, and a search that comes first finishes it.
  private combination: Combination<JsonObject> | undefined;
  private readonly listeners = new Set<Listener>();
  private statuses: ReadonlyMap<string, CatalogueStatus> = new Map();
  private readonly statusListeners = new Set<Listener>();
  private early = new Map<string, { download: Promise<MaterialData[]>; first: FirstRecordsLatch }>();
  private firstDownloads: Promise<void> = Promise.resolve();
  // Route params must stay serialisable (they become the page address on the
  // web), so the list a tap hands the search page waits here for its route.
  private handedToSearch: readonly JsonObject[] | undefined;
  private readonly accepted = new Map<string, Accepted>();
  private checks = new Map<string, CatalogueCheck>();
  private readonly changeListeners = new Set<(change: CatalogueChange) => void>();
  // Changes that came before anyone listened (the first downloads start before the screens load).
  private untoldChanges: CatalogueChange[] = [];

  constructor(
    baseUrl: string,
    private readonly httpOptions: HttpGetOptions,
    private readonly kept?: KeptCatalogues,
  ) {
    this.builtIn = builtInSources(baseUrl);
    this.listed = this.builtIn;
  }

  /** Every catalogue, built-in ones first; a new list (never changed in place) after each change. */
  get sources(): readonly CatalogueSource[] {
    return this.listed;
  }

  /** The learner's own catalogues, after the built-in ones. */
  get addedSources(): readonly CatalogueSource[] {
    return this.added;
  }

  /** Absent until a catalogue has been accepted; a new list (never changed in place) after each. */
  get searchRecords(): readonly JsonObject[] | undefined {
    return this.combination?.result();
  }

  /**
   * True once every catalogue has been accepted (downloaded, or kept from
   * its last download): only then is a material known to be in none.
   */
  get allAccepted(): boolean {
    return this.listed.every((source) => this.objects.has(source.id));
  }

  fetchRecord(firstRecords?: FirstRecords): Promise<MaterialData[]> {
    return this.fetchCatalogue(generalCatalogueId, firstRecords);
  }

  fetchWebdevRecord(firstRecords?: FirstRecords): Promise<MaterialData[]> {
    return this.fetchCatalogue(webdevCatalogueId, firstRecords);
  }

  /** The general catalogue as kept from an earlier run, if there is a good copy. */
  keptRecord(): Promise<KeptCatalogue | undefined> {
    return this.keptCatalogue(generalCatalogueId);
  }

  keptWebdevRecord(): Promise<KeptCatalogue | undefined> {
    return this.keptCatalogue(webdevCatalogueId);
  }

  /**
   * Downloads the catalogue of this id again (or takes over the download
   * started early). `firstRecords` is told of the first materials while the
   * rest still arrives: to show, never to keep, search or compare, since the
   * catalogue may yet be refused.
   */
  fetchCatalogue(id: string, firstRecords?: FirstRecords): Promise<MaterialData[]> {
    const early = this.early.get(id);
    this.early.delete(id);
    if (early) {
      if (firstRecords) early.first.listen(firstRecords);
      return early.download;
    }
    const source = this.sourceOf(id);
    return source ? this.fetch(source, firstRecords) : Promise.reject(new Error(`No catalogue ${id}`));
  }

  /** The catalogue of this id as kept from an earlier run, if there is a good copy. */
  keptCatalogue(id: string): Promise<KeptCatalogue | undefined> {
    const source = this.sourceOf(id);
    return source ? this.readKept(source) : Promise.resolve(undefined);
  }

  /**
   * Sets the learner's catalogues, shown after the built-in ones. What a
   * catalogue no longer listed gave leaves the search list; one whose address
   * is listed elsewhere already is left out.
   */
  setAdded(added: readonly CatalogueSource[]): void {
    this.learnerListKnown();
    const known = new Set(this.builtIn.flatMap((source) => [source.id, source.url]));
    const listed = [...this.builtIn, ...added.filter((source) => !known.has(source.id) && !known.has(source.url))];
    if (sameSources(listed, this.listed)) return;
    this.listed = listed;
    this.added = listed.slice(this.builtIn.length);
    const ids = new Set(listed.map((source) => source.id));
    for (const id of [...this.objects.keys()]) if (!ids.has(id)) this.objects.delete(id);
    for (const id of [...this.downloaded]) if (!ids.has(id)) this.downloaded.delete(id);
    for (const id of [...this.accepted.keys()]) if (!ids.has(id)) this.accepted.delete(id);
    const urls = new Set(listed.map((source) => source.url));
    this.checks = new Map([...this.checks].filter(([url]) => urls.has(url)));
    this.statuses = new Map([...this.statuses].filter(([id]) => ids.has(id)));
    this.combine();
  }

  /** How each catalogue stands, by id; a new map after each change. */
  get catalogueStatuses(): ReadonlyMap<string, CatalogueStatus> {
    return this.statuses;
  }

  subscribeStatuses = (listener: Listener): (() => void) => {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  };

  /** Forgets the kept copy of a catalogue that is no longer listed. */
  async forgetKept(url: string): Promise<void> {
    await this.kept?.remove(url);
  }

  /**
   * Starts the first screen's downloads, and the reading of the kept copies,
   * while the rest of the app is still loading; the next fetch of each
   * catalogue takes its download over.
   */
  fetchEarly(): void {
    const downloads = this.builtIn.map((source) => {
      const first = new FirstRecordsLatch();
      const download = this.fetch(source, first.tell);
      // Whoever takes a download over handles its failure; once it has ended, its first materials say nothing.
      download.then(first.end, first.end);
      this.early.set(source.id, { download, first });
      return download;
    });
    this.firstDownloads = Promise.allSettled(downloads).then(() => {});
    this.builtIn.forEach((source) => void this.readKept(source));
    // Copies of other addresses (another server's build, an older setting, a removed catalogue) go once this run's are in hand.
    void Promise.all([this.firstDownloads, this.learnerListRead])
      .then(() => this.kept?.keepOnly(this.listed.map((source) => source.url)))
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
    return this.listed.map((source) => source.url);
  }

  /** How the latest check of each catalogue in this run ended, in the order of `catalogueUrls`. */
  latestChecks(): CatalogueCheck[] {
    return this.catalogueUrls.flatMap((url) => this.checks.get(url) ?? []);
  }

  private sourceOf(id: string): CatalogueSource | undefined {
    return this.listed.find((source) => source.id === id);
  }

  private isListed(source: CatalogueSource): boolean {
    return this.sourceOf(source.id)?.url === source.url;
  }

  private async fetch(source: CatalogueSource, firstRecords?: FirstRecords): Promise<MaterialData[]> {
    const request = (this.lastRequest.get(source.id) ?? 0) + 1;
    this.lastRequest.set(source.id, request);
    // A catalogue removed while it downloaded, or an answer older than the
    // last accepted, is neither shown to search nor kept.
    const current = () => this.isListed(source) && request >= (this.lastAccepted.get(source.id) ?? 0);
    try {
      const firstIfCurrent = firstRecords && ((records: MaterialData[]) => current() && firstRecords(records));
      return await this.check(source, current, request, firstIfCurrent);
    } catch (error) {
      if (current()) this.failed(source, error);
      throw error;
    }
  }

  /** Asks whether the catalogue changed since the copy at hand, and downloads it in full only when it did. */
  private async check(
    source: CatalogueSource,
    current: Current,
    request: number,
    firstRecords: FirstRecords | undefined,
  ): Promise<MaterialData[]> {
    const { id, url } = source;
    // Read while the download starts: only a request that carries them waits for them.
    const inRun = this.accepted.get(id);
    const known = Promise.resolve(inRun ? inRun.validators : this.kept?.validators(url));
    const catalogue = await loadCatalogueUnlessUnchanged(url, this.httpOptions, known, firstRecords);
    if (catalogue) return this.acceptDownload(source, catalogue, current, request);
    const copy = await known;
    const standing = copy && (await this.standingCopy(source, copy));
    // Said to be unchanged, but the copy it names is gone: the whole catalogue, then.
    if (!standing)
      return this.acceptDownload(source, await loadCatalogue(url, this.httpOptions, firstRecords), current, request);
    const at = new Date();
    if (current()) {
      this.checks.set(url, { url, at, outcome: 'unchanged' });
      this.setStatus(id, { state: 'loaded', materials: standing.length, downloadedAt: new Date(copy.downloadedAt) });
    }
    void this.kept?.confirm(url, copy, at);
    return standing;
  }

  private acceptDownload(
    source: CatalogueSource,
    catalogue: LoadedCatalogue,
    current: Current,
    request: number,
  ): MaterialData[] {
    if (!current()) return catalogue.records;
    this.lastAccepted.set(source.id, request);
    const at = new Date();
    const before = this.accepted.get(source.id);
    this.downloaded.add(source.id);
    const validators = catalogue.validators && {
      ...catalogue.validators,
      downloadedAt: at.getTime(),
      confirmedAt: at.getTime(),
    };
    this.accepted.set(source.id, { records: catalogue.records, downloadedAt: at, validators });
    this.setStatus(source.id, { state: 'loaded', materials: catalogue.records.length, downloadedAt: at });
    this.accept(source.id, catalogue.objects);
    this.checks.set(source.url, { url: source.url, at, outcome: 'updated' });
    void this.tellChange(source.url, before?.records, catalogue.records, at);
    // Written only once the first screen's downloads are in, so that writing never holds up their cards.
    void this.firstDownloads.then(() =>
      this.isListed(source) ? this.kept?.keep(source.url, catalogue, at) : undefined,
    );
    return catalogue.records;
  }

  /**
   * Notes a failed check, and which copy stays on screen: told at once, so
   * that the failure reaches the screen as soon as it happens, and told
   * again with the kept copy's date once that is read, and with the
   * failure's words once it has been looked into.
   */
  private failed(source: CatalogueSource, error: unknown): void {
    const at = new Date();
    const inRun = this.accepted.get(source.id);
    let shownDownloadedAt = inRun?.downloadedAt ?? null;
    let reason = failureReason(error);
    const tell = () => {
      this.checks.set(source.url, { url: source.url, at, outcome: 'failed', error, shownDownloadedAt });
      this.setStatus(source.id, { state: 'failed', reason, at, shownDownloadedAt });
    };
    // Until a newer check of a catalogue still listed.
    const stillLatest = () => this.isListed(source) && this.checks.get(source.url)?.at === at;
    tell();
    if (!inRun && this.kept)
      void this.kept.read(source.url).then(
        (kept) => {
          if (!kept || !stillLatest()) return;
          shownDownloadedAt = kept.downloadedAt;
          tell();
        },
        () => {},
      );
    void explainFailure(source.url, error, this.httpOptions).then(
      (failure) => {
        if (!stillLatest()) return;
        reason = catalogueFailureText(failure);
        tell();
      },
      () => {},
    );
  }

  /** The records of the copy that `copy` names, when that copy is at hand: accepted in this run, or kept. */
  private async standingCopy(source: CatalogueSource, copy: KeptValidators): Promise<MaterialData[] | undefined> {
    const { id } = source;
    const inRun = this.accepted.get(id);
    if (inRun) return inRun.validators === copy ? inRun.records : undefined;
    const kept = await this.kept?.read(source.url);
    if (!kept || kept.downloadedAt.getTime() !== copy.downloadedAt) return undefined;
    this.downloaded.add(id);
    this.accepted.set(id, { records: kept.records, downloadedAt: kept.downloadedAt, validators: copy });
    whenIdle(() => {
      if (this.accepted.get(id)?.records === kept.records && this.objects.get(id) !== kept.objects())
        this.accept(id, kept.objects());
    });
    return kept.records;
  }

  /** Tells of a download accepted, with the copy accepted before it: the one of this run, else the one kept from the last. */
  private async tellChange(url: string, inRun: MaterialData[] | undefined, records: MaterialData[], at: Date) {
    const change = { url, previous: inRun ?? (await this.kept?.read(url))?.records, records, at };
    if (this.changeListeners.size === 0) this.untoldChanges.push(change);
    else this.changeListeners.forEach((listener) => listener(change));
  }

  private async readKept(source: CatalogueSource): Promise<KeptCatalogue | undefined> {
    const kept = await this.kept?.read(source.url);
    // A download of this run is newer than any copy.
    if (!kept || this.downloaded.has(source.id) || !this.isListed(source)) return undefined;
    if (!this.statuses.has(source.id))
      this.setStatus(source.id, { state: 'loaded', materials: kept.records.length, downloadedAt: kept.downloadedAt });
    // The cards come first; the copy's objects are made for the search page
    // when the screen is idle. Each read of a copy gives the same objects:
    // they are searched only once.
    whenIdle(() => {
      const waiting = !this.downloaded.has(source.id) && this.isListed(source);
      if (waiting && this.objects.get(source.id) !== kept.objects()) this.accept(source.id, kept.objects());
    });
    return kept;
  }

  private setStatus(id: string, status: CatalogueStatus): void {
    this.statuses = new Map(this.statuses).set(id, status);
    this.statusListeners.forEach((listener) => listener());
  }

  private accept(id: string, objects: JsonObject[]): void {
    this.objects.set(id, objects);
    this.combine();
  }

  private combine(): void {
    const lists = this.listed.map((source) => this.objects.get(source.id) ?? []);
    this.combination = this.objects.size > 0 ? new Combination(...lists) : undefined;
    if (this.combination) this.prepareSearchWhenIdle(this.combination);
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

function sameSources(a: readonly CatalogueSource[], b: readonly CatalogueSource[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (source, index) => source.id === b[index].id && source.url === b[index].url && source.title === b[index].title,
    )
  );
}

/** Holds the first materials of a download started before anyone listened, for whoever takes it over. */
class FirstRecordsLatch {
  private records: MaterialData[] | undefined;
  private listener: FirstRecords | undefined;

  tell = (records: MaterialData[]): void => {
    if (this.listener) this.listener(records);
    else this.records = records;
  };

  end = (): void => {
    this.records = undefined;
  };

  listen(listener: FirstRecords): void {
    this.listener = listener;
    if (this.records) listener(this.records);
    this.records = undefined;
  }
}
