import {
  CataloguesRoute as CataloguesPage,
  HistoryRoute as HistoryPage,
  SavedRoute as SavedPage,
  SearchRoute as SearchPage,
} from './laterPageRoutes';
import type { LaterPages } from './laterPagesTypes';

// A phone's bundle is loaded whole before it runs: the pages are already there.
export const SearchRoute: LaterPages['SearchRoute'] = SearchPage;
export const SavedRoute: LaterPages['SavedRoute'] = SavedPage;
export const CataloguesRoute: LaterPages['CataloguesRoute'] = CataloguesPage;
export const HistoryRoute: LaterPages['HistoryRoute'] = HistoryPage;
export const loadLaterPages: LaterPages['loadLaterPages'] = () => {};
