import { generalCataloguePath, webdevCataloguePath } from '../config';
import type { MaterialData } from '../Models/Materials_Data';
import type { HttpGetOptions } from '../platform/http';
import type { JsonObject, JsonValue } from '../platform/json';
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
  private combined: JsonObject[] | undefined;
  // Combining costs a pass over both catalogues; do it when search asks,
  // not before the cards can show.
  private combinedIsStale = false;
  private readonly listeners = new Set<Listener>();
  private early: Partial<Record<'general' | 'webdev', Promise<MaterialData[]>>> = {};

  constructor(
    private readonly baseUrl: string,
    private readonly httpOptions: HttpGetOptions,
  ) {}

  /** Absent until a catalogue has been accepted; a new list (never changed in place) after each. */
  get searchRecords(): readonly JsonObject[] | undefined {
    if (this.combinedIsStale) {
      this.combined = combineWithoutRepeats(this.general ?? [], this.webdev ?? []);
      this.combinedIsStale = false;
    }
    return this.combined;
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
    this.combinedIsStale = true;
    this.listeners.forEach((listener) => listener());
    return catalogue.records;
  }
}

function combineWithoutRepeats(general: JsonObject[], webdev: JsonObject[]): JsonObject[] {
  const seen = new Set(general.map(contentKey));
  return [...general, ...webdev.filter((object) => !seen.has(contentKey(object)))];
}

/**
 * Equal for values of the same JSON content, whatever their key order.
 * Written without recursion: a catalogue may nest as deep as the reader allows.
 */
function contentKey(root: JsonValue): string {
  const parts: string[] = [];
  const pending: Piece[] = [{ value: root }];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if ('literal' in next) parts.push(next.literal);
    else if (Array.isArray(next.value))
      pushMembers(
        pending,
        '[',
        next.value.map((value) => [{ value }]),
        ']',
      );
    else if (next.value instanceof Map) pushMembers(pending, '{', sortedEntries(next.value), '}');
    else parts.push(scalarKey(next.value));
  }
  return parts.join('');
}

type Piece = { literal: string } | { value: JsonValue };

/** Pushes a container's pieces last first, so that they pop in reading order. */
function pushMembers(pending: Piece[], open: string, members: Piece[][], close: string): void {
  pending.push({ literal: close });
  for (let index = members.length - 1; index >= 0; index--) {
    for (let piece = members[index].length - 1; piece >= 0; piece--) pending.push(members[index][piece]);
    if (index > 0) pending.push({ literal: ',' });
  }
  pending.push({ literal: open });
}

function sortedEntries(object: JsonObject): Piece[][] {
  return [...object]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => [{ literal: `${JSON.stringify(key)}:` }, { value }]);
}

function scalarKey(value: JsonValue): string {
  if (typeof value === 'bigint') return `${value}`;
  if (typeof value === 'number') return `${value}f`;
  return JSON.stringify(value);
}
