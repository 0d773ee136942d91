import { startTransition, useCallback, useEffect, useReducer, useRef } from 'react';

import { catalogueFailureMessage } from '../catalogue/catalogueSizeLimit';
import type { MaterialData } from '../Models/Materials_Data';
import { useShowMessage } from '../ui/MessageBar';

export interface CarouselState {
  records: MaterialData[] | null;
  phase: 'loading' | 'ready' | 'failed';
}

type CarouselEvent = { type: 'started' } | { type: 'loaded'; records: MaterialData[] } | { type: 'failed' };

/** How one fetch ended; a failure may come with words of its own for the message bar. */
export type FetchOutcome = { arrived: true } | { arrived: false; message?: string };

export const initialCarouselState: CarouselState = { records: null, phase: 'loading' };

// Cards on screen outlive a failed refresh: the user keeps what they read.
export function carouselReducer(state: CarouselState, event: CarouselEvent): CarouselState {
  switch (event.type) {
    case 'started':
      return { ...state, phase: 'loading' };
    case 'loaded':
      return { records: event.records, phase: 'ready' };
    case 'failed':
      return state.records?.length ? { ...state, phase: 'ready' } : { records: null, phase: 'failed' };
  }
}

/**
 * Follows one catalogue: fetches it whenever `buildKey` changes and on
 * `retry`. Only the latest fetch reaches the carousel; `retry` tells how
 * its own fetch ended. A failure with words of its own is told in the
 * message bar.
 */
export function useCarouselFeed(fetchCatalogue: () => Promise<MaterialData[]>, buildKey: string) {
  const [state, dispatch] = useReducer(carouselReducer, initialCarouselState);
  const latestFetch = useRef(0);
  const showMessage = useShowMessage();

  const start = useCallback((): Promise<FetchOutcome> => {
    const fetchNumber = ++latestFetch.current;
    const isLatest = () => fetchNumber === latestFetch.current;
    dispatch({ type: 'started' });
    return fetchCatalogue().then(
      (records) => {
        // Cards are built in slices, so the screen keeps answering taps meanwhile.
        if (isLatest()) startTransition(() => dispatch({ type: 'loaded', records }));
        return { arrived: true } as const;
      },
      (error: unknown) => {
        const message = catalogueFailureMessage(error);
        if (isLatest()) {
          dispatch({ type: 'failed' });
          if (message) showMessage(message);
        }
        return { arrived: false, message } as const;
      },
    );
  }, [fetchCatalogue, showMessage]);

  useEffect(() => void start(), [start, buildKey]);

  return { state, retry: start };
}
