import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { useCatalogues } from './catalogue/CatalogueContext';
import type { RootRoutes } from './navigation';
import type { JsonValue } from './platform/json';
import { SearchPage } from './searchPage/SearchPage';
import { Search } from './utils/searchHelper';

// Route params must stay serialisable (they become the page address on the
// web), so the search opened by a tap waits here for its route.
let openedSearch: Search | null = null;

/** Opens the search page over the current screen for the list as it is now. */
export function openSearch(
  navigation: NativeStackNavigationProp<RootRoutes>,
  records: readonly JsonValue[] | undefined,
) {
  openedSearch = new Search(records);
  navigation.navigate('Search');
}

export function SearchRoute({ navigation }: NativeStackScreenProps<RootRoutes, 'Search'>) {
  const catalogues = useCatalogues();
  const [search, setSearch] = useState(() => takeOpenedSearch() ?? new Search(catalogues.searchRecords));

  // Opened before any catalogue arrived: list the first one that does.
  useEffect(() => {
    if (search.records) return;
    return catalogues.subscribe(() => {
      if (catalogues.searchRecords) setSearch(new Search(catalogues.searchRecords));
    });
  }, [catalogues, search]);

  const close = useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('MainScreen')),
    [navigation],
  );
  return <SearchPage delegate={search} close={close} />;
}

function takeOpenedSearch(): Search | null {
  const search = openedSearch;
  openedSearch = null;
  return search;
}
