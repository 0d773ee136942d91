import { startTransition, useCallback, useEffect, useReducer, useRef } from 'react';

import type { KeptCatalogue } from '../catalogue/keptCatalogues';
import { catalogueFailureMessage } from '../catalogue/catalogueSizeLimit';
import type { MaterialData } from '../Models/Materials_Data';
import { useShowMessage } from '../ui/MessageBar';

export interface CarouselState {
  records: MaterialData[] | null;
  /** A fetch is under way. */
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

type CarouselEvent =
  | { type: 'started' }
  | { type: 'kept'; copy: KeptCatalogue }
  /** The first materials of the latest fetch, while the rest arrives. */
  | { type: 'arriving'; records: MaterialData[] }
  /** `newerUnderWay` when a later fetch has yet to end. */
  | { type: 'loaded'; records: MaterialData[]; newerUnderWay: boolean }
  | { type: 'failed' };

/** How one fetch ended; a failure may come with words of its own for the message bar. */
export type FetchOutcome = { arrived: true } | { arrived: false; message?: string };

export const initialCarouselState: CarouselState = {
  records: null,
  loading: true,
  failed: false,
  keptDownloadedAt: null,
};

// Cards on screen outlive a failed fetch: the user keeps what they read.
export function carouselReducer(state: CarouselState, event: CarouselEvent): CarouselState {
  switch (event.type) {
    case 'started':
      return { ...state, loading: true };
    case 'kept':
      // A download that arrived first is newer than any copy; one still arriving is not yet a catalogue.
      if (state.records && !state.keptDownloadedAt && !state.arriving) return state;
      return { ...state, records: event.copy.records, keptDownloadedAt: event.copy.downloadedAt, arriving: false };
    case 'arriving':
      // Only a section that shows nothing yet shows a download before it is accepted.
      if (state.records) return state;
      return { ...state, records: event.records, arriving: true };
    case 'loaded': {
      // The same materials again keep the same list, so nothing on screen is built anew.
      const records = state.records && sameRecords(state.records, event.records) ? state.records : event.records;
      return { records, loading: event.newerUnderWay, failed: false, keptDownloadedAt: null, arriving: false };
    }
    case 'failed':
      return state.records?.length && !state.arriving
        ? { ...state, loading: false, failed: true }
        : { records: null, loading: false, failed: true, keptDownloadedAt: null, arriving: false };
  }
}

/** The records of an accepted catalogue (downloaded in full, or kept) that the section shows, if any. */
export function acceptedRecords(state: CarouselState): MaterialData[] | null {
  return state.arriving ? null : state.records;
}

/** True once a section shows cards, or its first fetch has ended without them. */
export const hasShown = (state: CarouselState): boolean => state.records !== null || !state.loading;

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

/**
 * The date the kept notice gives: when the kept copies shown because their
 * downloads failed were downloaded (the oldest, when both are), or null
 * when no such copy is on screen.
 */
export function keptNoticeDate(states: readonly CarouselState[]): Date | null {
  const dates = states.flatMap((state) =>
    state.failed && state.keptDownloadedAt && state.records?.length ? [state.keptDownloadedAt] : [],
  );
  return dates.length === 0 ? null : new Date(Math.min(...dates.map((date) => date.getTime())));
}

/**
 * Follows one catalogue: shows its kept copy, if any, until a download has
 * arrived, and fetches it whenever `buildKey` changes and on `retry`. An
 * answer to an older fetch than the last one shown is out of date, as it is
 * for the search list and the kept copy; only the latest fetch's failure
 * shows. `retry` tells how its own fetch ended. A failure with words of its
 * own is told in the message bar. A section that shows nothing yet shows
 * the first materials of a download while the rest arrives (`arriving`).
 */
export function useCarouselFeed(
  fetchCatalogue: (firstRecords: (records: MaterialData[]) => void) => Promise<MaterialData[]>,
  readKept: () => Promise<KeptCatalogue | undefined>,
  buildKey: string,
) {
  const [state, dispatch] = useReducer(carouselReducer, initialCarouselState);
  const latestFetch = useRef(0);
  const latestEnded = useRef(0);
  const shownFetch = useRef(0);
  // Whether a kept copy was read and shown; settles once it has been read.
  const keptShown = useRef<Promise<boolean>>(Promise.resolve(false));
  const showMessage = useShowMessage();

  const start = useCallback((): Promise<FetchOutcome> => {
    const fetchNumber = ++latestFetch.current;
    const isLatest = () => fetchNumber === latestFetch.current;
    const ended = () => {
      if (isLatest()) latestEnded.current = fetchNumber;
    };
    dispatch({ type: 'started' });
    // Only once the kept copy has been read: a section with one shows that rather than part of a download.
    const showFirst = (records: MaterialData[]) =>
      void keptShown.current.then((shown) => {
        if (!shown && isLatest() && fetchNumber > shownFetch.current) dispatch({ type: 'arriving', records });
      });
    return fetchCatalogue(showFirst).then(
      (records) => {
        ended();
        if (fetchNumber > shownFetch.current) {
          shownFetch.current = fetchNumber;
          const newerUnderWay = latestEnded.current !== latestFetch.current;
          // Cards are built in slices, so the screen keeps answering taps meanwhile.
          startTransition(() => dispatch({ type: 'loaded', records, newerUnderWay }));
        }
        return { arrived: true } as const;
      },
      (error: unknown) => {
        ended();
        const message = catalogueFailureMessage(error);
        if (isLatest()) {
          dispatch({ type: 'failed' });
          if (message) showMessage(message);
        }
        return { arrived: false, message } as const;
      },
    );
  }, [fetchCatalogue, showMessage]);

  useEffect(() => {
    let current = true;
    keptShown.current = readKept().then(
      (copy) => {
        if (!current || !copy) return false;
        startTransition(() => dispatch({ type: 'kept', copy }));
        return true;
      },
      () => false,
    );
    return () => {
      current = false;
    };
  }, [readKept]);

  useEffect(() => void start(), [start, buildKey]);

  return { state, retry: start };
}
