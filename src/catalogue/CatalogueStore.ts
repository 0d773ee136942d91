import type { MaterialData } from '../Models/Materials_Data';
import type { HttpGetOptions } from '../http/http';
import { whenIdle, workWhenIdle } from '../scheduling/idleWork';
import type { JsonObject } from '../json/json';
import { catalogueFailureText, explainFailure, failureReason } from './catalogueFailure';
import type { CatalogueCheck } from './catalogueCheck';
import { builtInSources, generalCatalogueId, webdevCatalogueId, type CatalogueSource } from './catalogueSource';
import { acceptedRecords, initialView, viewReducer, type CatalogueView, type ViewEvent } from './catalogueView';
import { Combination } from './combineCatalogues';
import { prepareFiltering } from './materialIndex';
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

/** A catalogue of the list and what its home section shows. */
export interface ListedView {
  source: CatalogueSource;
  view: CatalogueView;
}

/** The records of an accepted catalogue that its section shows (a copy still arriving is none yet). */
export interface AcceptedShown {
  url: string;
  records: MaterialData[] | null;
}

/** How a store gets a catalogue from its server; a test hands it downloads it finishes by hand. */
export interface CatalogueDownloads {
  whole: typeof loadCatalogue;
  unlessUnchanged: typeof loadCatalogueUnlessUnchanged;
}

const httpDownloads: CatalogueDownloads = { whole: loadCatalogue, unlessUnchanged: loadCatalogueUnlessUnchanged };

type KeptCopies = Pick<KeptCatalogues, 'read' | 'keep' | 'validators' | 'confirm' | 'remove' | 'keepOnly'>;

/** The records accepted last in this run, and the validators of their download. */
interface Accepted {
  records: MaterialData[];
  downloadedAt: Date;
  validators?: KeptValidators;
}

/**
 * All this run knows of one catalogue. Requests are numbered: an answer to
 * one stands unless an answer to a later one already does, and a failure
 * counts only for the latest request: a later one has yet to tell.
 */
interface Entry {
  readonly id: string;
  readonly url: string;
  /** Downloaded in this run, or a kept copy its server said still stands: newer than any kept copy. */
  accepted?: Accepted;
  /** The materials searched: the accepted ones, or the kept copy's until a download is accepted. */
  objects?: JsonObject[];
  view: CatalogueView;
  status?: CatalogueStatus;
  latestCheck?: CatalogueCheck;
  latestRequest: number;
  /** The latest request has been answered or has failed. */
  latestEnded: boolean;
  /** The request whose answer stands. */
  standingRequest: number;
  /** The download `fetchEarly` started, until a fetch takes it over. */
  early?: Promise<MaterialData[]>;
  /** Whether a kept copy was read and shown; settles once it has been read. */
  keptShown?: Promise<boolean>;
}

/**
 * Downloads the catalogues of a list (the two built-in ones first, then
 * those the learner added) and keeps, for the search page, the materials of
 * all as last accepted: every material of the first, then those of each
 * next one that are not already among them. With `keptCopies`, each catalogue that
 * arrives is kept on the device, and until a download of it has arrived in
 * this run its kept copy stands in for it. An answer to an older request
 * than the one standing is out of date: it changes neither the search list,
 * nor the kept copy, nor what the home section shows. One entry per
 * catalogue, by its id, holds all of it.
 */
export class CatalogueStore {
  private readonly builtIn: readonly CatalogueSource[];
  private listed: readonly CatalogueSource[];
  private learnerSources: readonly CatalogueSource[] = [];
  private entries: ReadonlyMap<string, Entry>;
  // Kept copies of addresses no longer read are removed once the learner's
  // own list is known: before that, a copy of one of theirs looks unread.
  private learnerListKnown!: () => void;
  private readonly learnerListRead = new Promise<void>((resolve) => (this.learnerListKnown = resolve));
  // Combining costs a pass over every catalogue: it is done in idle moments
  // after the cards show, and a search that comes first finishes it.
  private combination: Combination<JsonObject> | undefined;
  private readonly listeners = new Set<Listener>();
  // What subscribers read: made anew only when a catalogue changes, so that reading it twice gives the same.
  private shownViews: readonly ListedView[] = [];
  private shownAccepted: readonly AcceptedShown[] = [];
  private statuses: ReadonlyMap<string, CatalogueStatus> = new Map();
  private publishedSearch: Combination<JsonObject> | undefined;
  private firstDownloads: Promise<void> = Promise.resolve();
  // Route params must stay serialisable (they become the page address on the
  // web), so the list a tap hands the search page waits here for its route.
  private handedToSearch: readonly JsonObject[] | undefined;
  private readonly changeListeners = new Set<(change: CatalogueChange) => void>();
  // Changes that came before anyone listened (the first downloads start before the screens load).
  private untoldChanges: CatalogueChange[] = [];

  constructor(
    baseUrl: string,
    private readonly httpOptions: HttpGetOptions,
    private readonly keptCopies?: KeptCopies,
    private readonly downloads = httpDownloads,
  ) {
    this.builtIn = builtInSources(baseUrl);
    this.listed = this.builtIn;
    this.entries = new Map(this.builtIn.map((source) => [source.id, newEntry(source)]));
    this.publish();
  }

  /** Every catalogue, built-in ones first; a new list (never changed in place) after each change. */
  get sources(): readonly CatalogueSource[] {
    return this.listed;
  }

  /** The learner's own catalogues, after the built-in ones. */
  get addedSources(): readonly CatalogueSource[] {
    return this.learnerSources;
  }

  /** Every catalogue with what its home section shows, in list order; a new list after each change. */
  get views(): readonly ListedView[] {
    return this.shownViews;
  }

  /** The accepted records each section shows, in list order; a new list only when one of them changes. */
  get acceptedShown(): readonly AcceptedShown[] {
    return this.shownAccepted;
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
    return this.listed.every((source) => this.entries.get(source.id)?.objects);
  }

  /** How each catalogue stands, by id; a new map after each change. */
  get catalogueStatuses(): ReadonlyMap<string, CatalogueStatus> {
    return this.statuses;
  }

  /** Told of every change: the list, a catalogue's state, the search list. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  fetchRecord(): Promise<MaterialData[]> {
    return this.fetchCatalogue(generalCatalogueId);
  }

  fetchWebdevRecord(): Promise<MaterialData[]> {
    return this.fetchCatalogue(webdevCatalogueId);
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
   * started early). Its section shows the first materials while the rest
   * still arrives: nothing else may keep, search or compare them, since the
   * catalogue may yet be refused.
   */
  fetchCatalogue(id: string): Promise<MaterialData[]> {
    const entry = this.entries.get(id);
    if (!entry) return Promise.reject(new Error(`No catalogue ${id}`));
    const early = entry.early;
    entry.early = undefined;
    return early ?? this.fetch(entry);
  }

  /** The catalogue of this id as kept from an earlier run, if there is a good copy. */
  keptCatalogue(id: string): Promise<KeptCatalogue | undefined> {
    const entry = this.entries.get(id);
    return entry ? this.readKept(entry) : Promise.resolve(undefined);
  }

  /** Whether `error` is how the latest check of this catalogue failed. */
  failedLast(id: string, error: unknown): boolean {
    const check = this.entries.get(id)?.latestCheck;
    return check?.outcome === 'failed' && check.error === error;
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
    this.learnerSources = listed.slice(this.builtIn.length);
    this.entries = new Map(listed.map((source) => [source.id, this.entries.get(source.id) ?? newEntry(source)]));
    this.combine();
  }

  /** Forgets the kept copy of a catalogue that is no longer listed. */
  async forgetKept(url: string): Promise<void> {
    await this.keptCopies?.remove(url);
  }

  /**
   * Starts the first screen's downloads, and the reading of the kept copies,
   * while the rest of the app is still loading; the next fetch of each
   * catalogue takes its download over.
   */
  fetchEarly(): void {
    const downloads = this.builtIn.map((source) => {
      const entry = this.entries.get(source.id)!;
      const download = this.fetch(entry);
      // Whoever takes a download over handles its failure.
      download.catch(() => {});
      entry.early = download;
      return download;
    });
    this.firstDownloads = Promise.allSettled(downloads).then(() => {});
    // Copies of other addresses (another server's build, an older setting, a removed catalogue) go once this run's are in hand.
    void Promise.all([this.firstDownloads, this.learnerListRead])
      .then(() => this.keptCopies?.keepOnly(this.listed.map((source) => source.url)))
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
    return this.listed.flatMap((source) => this.entries.get(source.id)?.latestCheck ?? []);
  }

  private isListed(entry: Entry): boolean {
    return this.entries.get(entry.id) === entry;
  }

  /** The one rule of order: an answer stands unless an answer to a later request already does. */
  private answerStands(entry: Entry, request: number): boolean {
    return this.isListed(entry) && request > entry.standingRequest;
  }

  private isLatest(entry: Entry, request: number): boolean {
    return this.isListed(entry) && request === entry.latestRequest;
  }

  private async fetch(entry: Entry): Promise<MaterialData[]> {
    const request = ++entry.latestRequest;
    entry.latestEnded = false;
    this.show(entry, { type: 'started' });
    const checked = this.check(entry, request);
    // The kept copy is read after the download has started, and once a run.
    entry.keptShown ??= this.showKept(entry);
    try {
      return await checked;
    } catch (error) {
      this.ended(entry, request);
      if (this.isLatest(entry, request)) this.failed(entry, error);
      throw error;
    }
  }

  private ended(entry: Entry, request: number): void {
    if (request === entry.latestRequest) entry.latestEnded = true;
  }

  /** Makes the answer to `request` the one standing, and its section show it; told with what else it changed. */
  private stand(entry: Entry, request: number, records: MaterialData[]): void {
    entry.standingRequest = request;
    this.ended(entry, request);
    entry.view = viewReducer(entry.view, { type: 'loaded', records, newerUnderWay: !entry.latestEnded });
  }

  /** Asks whether the catalogue changed since the copy at hand, and downloads it in full only when it did. */
  private async check(entry: Entry, request: number): Promise<MaterialData[]> {
    const { url } = entry;
    // Shown only once the kept copy has been read: a section with one shows that rather than part of a download.
    const firstRecords: FirstRecords = (records) =>
      void entry.keptShown?.then((shown) => {
        if (!shown && this.isLatest(entry, request)) this.show(entry, { type: 'arriving', records });
      });
    // Read while the download starts: only a request that carries them waits for them.
    const known = Promise.resolve(entry.accepted ? entry.accepted.validators : this.keptCopies?.validators(url));
    const catalogue = await this.downloads.unlessUnchanged(url, this.httpOptions, known, firstRecords);
    if (catalogue) return this.acceptDownload(entry, request, catalogue);
    const copy = await known;
    const standing = copy && (await this.standingCopy(entry, copy));
    // Said to be unchanged, but the copy it names is gone: the whole catalogue, then.
    if (!standing)
      return this.acceptDownload(entry, request, await this.downloads.whole(url, this.httpOptions, firstRecords));
    const at = new Date();
    if (this.answerStands(entry, request)) {
      this.stand(entry, request, standing);
      entry.latestCheck = { url, at, outcome: 'unchanged' };
      entry.status = { state: 'loaded', materials: standing.length, downloadedAt: new Date(copy.downloadedAt) };
      this.publish();
    }
    void this.keptCopies?.confirm(url, copy, at);
    return standing;
  }

  private acceptDownload(entry: Entry, request: number, catalogue: LoadedCatalogue): MaterialData[] {
    if (!this.answerStands(entry, request)) return catalogue.records;
    this.stand(entry, request, catalogue.records);
    const { url } = entry;
    const at = new Date();
    const before = entry.accepted;
    const validators = catalogue.validators && {
      ...catalogue.validators,
      downloadedAt: at.getTime(),
      confirmedAt: at.getTime(),
    };
    entry.accepted = { records: catalogue.records, downloadedAt: at, validators };
    entry.status = { state: 'loaded', materials: catalogue.records.length, downloadedAt: at };
    entry.latestCheck = { url, at, outcome: 'updated' };
    this.accept(entry, catalogue.objects);
    void this.tellChange(url, before?.records, catalogue.records, at);
    // Written only once the first screen's downloads are in, so that writing never holds up their cards.
    void this.firstDownloads.then(() => (this.isListed(entry) ? this.keptCopies?.keep(url, catalogue, at) : undefined));
    return catalogue.records;
  }

  /**
   * Notes a failed check, and which copy stays on screen: told at once, so
   * that the failure reaches the screen as soon as it happens, and told
   * again with the kept copy's date once that is read, and with the
   * failure's words once it has been looked into.
   */
  private failed(entry: Entry, error: unknown): void {
    const { url } = entry;
    const at = new Date();
    let shownDownloadedAt = entry.accepted?.downloadedAt ?? null;
    let reason = failureReason(error);
    const tell = () => {
      entry.latestCheck = { url, at, outcome: 'failed', error, shownDownloadedAt };
      entry.status = { state: 'failed', reason, at, shownDownloadedAt };
      this.publish();
    };
    // Until a newer check of a catalogue still listed.
    const stillLatest = () => this.isListed(entry) && entry.latestCheck?.at === at;
    entry.view = viewReducer(entry.view, { type: 'failed' });
    tell();
    if (!entry.accepted && this.keptCopies)
      void this.keptCopies.read(url).then(
        (kept) => {
          if (!kept || !stillLatest()) return;
          shownDownloadedAt = kept.downloadedAt;
          tell();
        },
        () => {},
      );
    void explainFailure(url, error, this.httpOptions).then(
      (failure) => {
        if (!stillLatest()) return;
        reason = catalogueFailureText(failure);
        tell();
      },
      () => {},
    );
  }

  /** The records of the copy that `copy` names, when that copy is at hand: accepted in this run, or kept. */
  private async standingCopy(entry: Entry, copy: KeptValidators): Promise<MaterialData[] | undefined> {
    if (entry.accepted) return entry.accepted.validators === copy ? entry.accepted.records : undefined;
    const kept = await this.keptCopies?.read(entry.url);
    if (!kept || kept.downloadedAt.getTime() !== copy.downloadedAt) return undefined;
    entry.accepted = { records: kept.records, downloadedAt: kept.downloadedAt, validators: copy };
    whenIdle(() => {
      if (entry.accepted?.records === kept.records && entry.objects !== kept.objects())
        this.accept(entry, kept.objects());
    });
    return kept.records;
  }

  /** Tells of a download accepted, with the copy accepted before it: the one of this run, else the one kept from the last. */
  private async tellChange(url: string, inRun: MaterialData[] | undefined, records: MaterialData[], at: Date) {
    const change = { url, previous: inRun ?? (await this.keptCopies?.read(url))?.records, records, at };
    if (this.changeListeners.size === 0) this.untoldChanges.push(change);
    else this.changeListeners.forEach((listener) => listener(change));
  }

  private async readKept(entry: Entry): Promise<KeptCatalogue | undefined> {
    const kept = await this.keptCopies?.read(entry.url);
    // A download of this run is newer than any copy.
    if (!kept || entry.accepted || !this.isListed(entry)) return undefined;
    if (!entry.status) {
      entry.status = { state: 'loaded', materials: kept.records.length, downloadedAt: kept.downloadedAt };
      this.publish();
    }
    // The cards come first; the copy's objects are made for the search page
    // when the screen is idle. Each read of a copy gives the same objects:
    // they are searched only once.
    whenIdle(() => {
      const waiting = !entry.accepted && this.isListed(entry);
      if (waiting && entry.objects !== kept.objects()) this.accept(entry, kept.objects());
    });
    return kept;
  }

  private async showKept(entry: Entry): Promise<boolean> {
    const kept = await this.readKept(entry).catch(() => undefined);
    if (kept) this.show(entry, { type: 'kept', copy: kept });
    return kept !== undefined;
  }

  private show(entry: Entry, event: ViewEvent): void {
    const view = viewReducer(entry.view, event);
    if (view === entry.view) return;
    entry.view = view;
    this.publish();
  }

  private accept(entry: Entry, objects: JsonObject[]): void {
    entry.objects = objects;
    this.combine();
  }

  private combine(): void {
    const lists = this.listed.map((source) => this.entries.get(source.id)?.objects ?? []);
    const any = this.listed.some((source) => this.entries.get(source.id)?.objects);
    this.combination = any ? new Combination(...lists) : undefined;
    if (this.combination) this.prepareSearchWhenIdle(this.combination);
    this.publish();
  }

  /** Tells subscribers, when anything they read has changed. */
  private publish(): void {
    const entries = this.listed.map((source) => this.entries.get(source.id)!);
    const views = this.listed.map((source, index) => ({ source, view: entries[index].view }));
    const accepted = this.listed.map(({ url }, index) => ({ url, records: acceptedRecords(entries[index].view) }));
    const statuses = new Map(entries.flatMap((entry) => (entry.status ? [[entry.id, entry.status] as const] : [])));
    const published = [this.shownViews, this.shownAccepted, this.statuses, this.publishedSearch];
    if (!sameEach(views, this.shownViews, (a, b) => a.source === b.source && a.view === b.view))
      this.shownViews = views;
    if (!sameEach(accepted, this.shownAccepted, (a, b) => a.url === b.url && a.records === b.records))
      this.shownAccepted = accepted;
    if (!sameStatuses(statuses, this.statuses)) this.statuses = statuses;
    this.publishedSearch = this.combination;
    const now = [this.shownViews, this.shownAccepted, this.statuses, this.publishedSearch];
    if (now.some((snapshot, index) => snapshot !== published[index])) this.listeners.forEach((listener) => listener());
  }

  /** Combines, then lower-cases for filtering, unless a newer catalogue comes first. */
  private prepareSearchWhenIdle(combination: Combination<JsonObject>): void {
    workWhenIdle((budgetMs) => {
      if (combination !== this.combination) return true;
      return combination.advance(budgetMs) && prepareFiltering(combination.result(), budgetMs);
    });
  }
}

function newEntry({ id, url }: CatalogueSource): Entry {
  return { id, url, view: initialView, latestRequest: 0, latestEnded: true, standingRequest: 0 };
}

function sameSources(a: readonly CatalogueSource[], b: readonly CatalogueSource[]): boolean {
  return sameEach(a, b, (one, other) => one.id === other.id && one.url === other.url && one.title === other.title);
}

function sameStatuses(a: ReadonlyMap<string, CatalogueStatus>, b: ReadonlyMap<string, CatalogueStatus>): boolean {
  return a.size === b.size && [...a].every(([id, status]) => sameStatus(status, b.get(id)));
}

function sameStatus(a: CatalogueStatus, b: CatalogueStatus | undefined): boolean {
  if (a.state !== b?.state) return false;
  if (a.state === 'loading') return true;
  if (a.state === 'loaded')
    return b.state === 'loaded' && a.materials === b.materials && a.downloadedAt.getTime() === b.downloadedAt.getTime();
  return a === b;
}

function sameEach<T>(a: readonly T[], b: readonly T[], same: (a: T, b: T) => boolean): boolean {
  return a.length === b.length && a.every((item, index) => same(item, b[index]));
}
