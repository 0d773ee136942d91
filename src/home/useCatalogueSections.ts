import { useCallback, useState, useSyncExternalStore } from 'react';

import { useCatalogues } from '../catalogue/CatalogueContext';
import { hasShown } from '../catalogue/catalogueView';
import { atMostAtOnce } from '../scheduling/atMostAtOnce';
import { useFetchCatalogue } from './fetchCatalogue';

/** How many catalogues a refresh downloads at the same time. */
const refreshesAtOnce = 4;

/**
 * Every catalogue with what its section shows, as the store has them. The
 * learner's catalogues are read and fetched only once the built-in sections
 * show their cards (or have given up): reading several kept copies at once
 * would hold up the first cards. `fetchAll` fetches every catalogue fetched
 * so far again, and tells how each ended.
 */
export function useCatalogueSections() {
  const catalogues = useCatalogues();
  // The first frame in the page is drawn on the server too: no learner's catalogues there.
  const views = useSyncExternalStore(
    catalogues.subscribe,
    () => catalogues.views,
    () => catalogues.views,
  );
  const accepted = useSyncExternalStore(
    catalogues.subscribe,
    () => catalogues.acceptedShown,
    () => catalogues.acceptedShown,
  );
  const firstAdded = views.length - catalogues.addedSources.length;
  const addedFetched = useOnceTrue(views.slice(0, firstAdded).every(({ view }) => hasShown(view)));
  const fetchCatalogue = useFetchCatalogue();
  const fetchAll = useCallback(() => {
    const { sources, addedSources } = catalogues;
    const fetched = addedFetched ? sources : sources.slice(0, sources.length - addedSources.length);
    return atMostAtOnce(
      refreshesAtOnce,
      fetched.map((source) => () => fetchCatalogue(source.id)),
    );
  }, [catalogues, addedFetched, fetchCatalogue]);
  const isFetched = (index: number) => addedFetched || index < firstAdded;
  const testIdOf = (index: number) =>
    index < firstAdded ? `${views[index].source.id}-materials` : `added-materials-${index - firstAdded + 1}`;
  return { views, accepted, isFetched, testIdOf, fetchAll };
}

/** True from the first render at which `value` is. */
function useOnceTrue(value: boolean): boolean {
  const [once, setOnce] = useState(value);
  if (value && !once) setOnce(true);
  return once || value;
}
