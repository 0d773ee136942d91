import { useCallback } from 'react';

import { useCatalogues } from '../catalogue/CatalogueContext';
import type { CatalogueStore } from '../catalogue/CatalogueStore';
import type { HomeNavigation } from './homeNavigationTypes';
import { searchParamsFor } from './searchAddress';

/** Opens the search page over the current screen for the list as it is now, with a first query. */
export function openSearch(navigation: HomeNavigation, catalogues: CatalogueStore, query = ''): void {
  catalogues.handToSearch();
  navigation.navigate('Search', searchParamsFor(query));
}

/** Searches for a tag tapped on a card: the tag is the first query. */
export function useTagSearch(navigation: HomeNavigation): (tag: string) => void {
  const catalogues = useCatalogues();
  return useCallback((tag: string) => openSearch(navigation, catalogues, tag), [navigation, catalogues]);
}
