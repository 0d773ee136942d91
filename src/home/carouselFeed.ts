import { startTransition, useCallback, useEffect, useReducer, useRef } from 'react';

import type { MaterialData } from '../Models/Materials_Data';

export interface CarouselState {
  records: MaterialData[] | null;
  phase: 'loading' | 'ready' | 'failed';
}

type CarouselEvent = { type: 'started' } | { type: 'loaded'; records: MaterialData[] } | { type: 'failed' };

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
 * `retry`. Only the latest fetch reaches the carousel; `retry` tells whether
 * its own fetch succeeded.
 */
export function useCarouselFeed(fetchCatalogue: () => Promise<MaterialData[]>, buildKey: string) {
  const [state, dispatch] = useReducer(carouselReducer, initialCarouselState);
  const latestFetch = useRef(0);

  const start = useCallback((): Promise<boolean> => {
    const fetchNumber = ++latestFetch.current;
    const isLatest = () => fetchNumber === latestFetch.current;
    dispatch({ type: 'started' });
    return fetchCatalogue().then(
      (records) => {
        // Cards are built in slices, so the screen keeps answering taps meanwhile.
        if (isLatest()) startTransition(() => dispatch({ type: 'loaded', records }));
        return true;
      },
      () => {
        if (isLatest()) dispatch({ type: 'failed' });
        return false;
      },
    );
  }, [fetchCatalogue]);

  useEffect(() => void start(), [start, buildKey]);

  return { state, retry: start };
}
