import type { MaterialData } from '../Models/Materials_Data';
import type { KeptCatalogue } from './keptCatalogues';

/** What the home section of a catalogue shows. */
export interface CatalogueView {
  records: MaterialData[] | null;
  /** A fetch is under way. Cards stay on screen through a fetch, so a section with cards is not told of one. */
  loading: boolean;
  /** The latest fetch that ended failed; it stays so while the next one runs. */
  failed: boolean;
  /** When the records shown are a copy kept from an earlier run: when that copy was downloaded. */
  keptDownloadedAt: Date | null;
  /**
   * The records shown are the first materials of a download still arriving,
   * not an accepted catalogue: nothing but the cards may use them, and they
   * go if the download fails.
   */
  arriving?: boolean;
}

export type ViewEvent =
  | { type: 'started' }
  | { type: 'kept'; copy: KeptCatalogue }
  /** The first materials of the latest fetch, while the rest arrives. */
  | { type: 'arriving'; records: MaterialData[] }
  /** `newerUnderWay` when a later fetch has yet to end. */
  | { type: 'loaded'; records: MaterialData[]; newerUnderWay: boolean }
  | { type: 'failed' };

export const initialView: CatalogueView = {
  records: null,
  loading: true,
  failed: false,
  keptDownloadedAt: null,
};

// Cards on screen outlive a failed fetch: the learner keeps what they read.
export function viewReducer(view: CatalogueView, event: ViewEvent): CatalogueView {
  switch (event.type) {
    case 'started':
      return view.loading || view.records?.length ? view : { ...view, loading: true };
    case 'kept':
      // A download that arrived first is newer than any copy; one still arriving is not yet a catalogue.
      if (view.records && !view.keptDownloadedAt && !view.arriving) return view;
      return { ...view, records: event.copy.records, keptDownloadedAt: event.copy.downloadedAt, arriving: false };
    case 'arriving':
      // Only a section that shows nothing yet shows a download before it is accepted.
      if (view.records) return view;
      return { ...view, records: event.records, arriving: true };
    case 'loaded': {
      // The same materials again keep the same list, so nothing on screen is built anew.
      const records = view.records && sameRecords(view.records, event.records) ? view.records : event.records;
      const loaded = { records, loading: event.newerUnderWay, failed: false, keptDownloadedAt: null, arriving: false };
      return sameView(view, loaded) ? view : loaded;
    }
    case 'failed':
      return view.records?.length && !view.arriving
        ? { ...view, loading: false, failed: true }
        : { records: null, loading: false, failed: true, keptDownloadedAt: null, arriving: false };
  }
}

/** The records of an accepted catalogue (downloaded in full, or kept) that the section shows, if any. */
export function acceptedRecords(view: CatalogueView): MaterialData[] | null {
  return view.arriving ? null : view.records;
}

/** True once a section shows cards, or its first fetch has ended without them. */
export const hasShown = (view: CatalogueView): boolean => view.records !== null || !view.loading;

function sameView(a: CatalogueView, b: CatalogueView): boolean {
  return (
    a.records === b.records &&
    a.loading === b.loading &&
    a.failed === b.failed &&
    a.keptDownloadedAt === b.keptDownloadedAt &&
    !a.arriving === !b.arriving
  );
}

/** True when both lists show the same materials: the same fields, and tags the same values in the same order. */
export function sameRecords(shown: readonly MaterialData[], next: readonly MaterialData[]): boolean {
  return shown.length === next.length && shown.every((record, index) => sameRecord(record, next[index]));
}

function sameRecord(a: MaterialData, b: MaterialData): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.instructor === b.instructor &&
    a.url === b.url &&
    a.description === b.description &&
    a.image === b.image &&
    a.tags.length === b.tags.length &&
    a.tags.every((tag, index) => tag === b.tags[index])
  );
}
