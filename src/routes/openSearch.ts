import type { CatalogueStore } from '../catalogue/CatalogueStore';
import type { HomeNavigation } from './homeNavigationTypes';
import { searchParamsFor } from './searchAddress';

/** Opens the search page over the current screen for the list as it is now, with a first query. */
export function openSearch(navigation: HomeNavigation, catalogues: CatalogueStore, query = ''): void {
  catalogues.handToSearch();
  navigation.navigate('Search', searchParamsFor(query));
}
