import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { CatalogueStore } from '../catalogue/CatalogueStore';
import { useCatalogues } from '../catalogue/CatalogueContext';
import type { JsonValue } from '../json/json';
import type { RouteScreenProps } from '../routes/routes';
import { queryOf, searchParamsFor } from '../routes/searchAddress';
import { SearchPage } from '../search/SearchPage';
import { viewOf, viewParams, type SearchView } from '../search/searchView';
import { Search } from '../utils/searchHelper';

export function SearchRoute({ navigation, route }: RouteScreenProps<'Search'>) {
  const catalogues = useCatalogues();
  const [tapped] = useState(() => catalogues.takeHandedToSearch());
  const records = useListedRecords(catalogues, tapped);
  const { sort, show } = viewOf(route.params);
  const viewControl = useMemo(
    () => ({ view: { sort, show }, setView: (view: SearchView) => navigation.setParams(viewParams(view)) }),
    [sort, show, navigation],
  );
  const search = useMemo(() => new Search(records, viewControl), [records, viewControl]);

  // Changing a param replaces the history entry rather than adding one.
  const writeToRoute = useCallback((query: string) => navigation.setParams(searchParamsFor(query)), [navigation]);
  const [query, setQuery] = useQueryInRoute(queryOf(route.params), writeToRoute);
  return <SearchPage delegate={search} query={query} setQuery={setQuery} navigation={navigation} />;
}

// Long enough to cover the gap between key presses of someone typing.
const routeWriteDelayMs = 300;

/**
 * The query lives in the route, so the address follows it. What is typed
 * shows at once and reaches the route once typing pauses: a route change
 * re-renders the navigator, which would cost every key press a frame. A
 * query that comes in by the route (a link, a new address) replaces it; the
 * route's echo of what was typed does not.
 */
function useQueryInRoute(routeQuery: string, writeToRoute: (query: string) => void) {
  const [query, setQuery] = useState(routeQuery);
  const written = useRef(routeQuery);
  const pendingWrite = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(pendingWrite.current), []);
  useEffect(() => {
    if (routeQuery === written.current) return;
    clearTimeout(pendingWrite.current);
    written.current = routeQuery;
    setQuery(routeQuery);
  }, [routeQuery]);

  const change = useCallback(
    (next: string) => {
      setQuery(next);
      clearTimeout(pendingWrite.current);
      pendingWrite.current = setTimeout(() => {
        written.current = next;
        writeToRoute(next);
      }, routeWriteDelayMs);
    },
    [writeToRoute],
  );
  return [query, change] as const;
}

/**
 * A page opened with a list keeps it. One opened with none (by its address,
 * or before any catalogue arrived) lists each catalogue as it arrives, so a
 * query for the second one finds it too.
 */
function useListedRecords(catalogues: CatalogueStore, tapped: readonly JsonValue[] | undefined) {
  const subscribe = useCallback(
    (onChange: () => void) => (tapped ? () => {} : catalogues.subscribe(onChange)),
    [catalogues, tapped],
  );
  return useSyncExternalStore(subscribe, () => tapped ?? catalogues.searchRecords);
}
