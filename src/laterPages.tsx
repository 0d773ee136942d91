import type { LaterPages } from './laterPagesTypes';
import { SavedRoute as SavedPage } from './saved/SavedRoute';
import { SearchRoute as SearchPage } from './searchRoute';

// A phone's bundle is loaded whole before it runs: the pages are already there.
export const SearchRoute: LaterPages['SearchRoute'] = SearchPage;
export const SavedRoute: LaterPages['SavedRoute'] = SavedPage;
export const loadLaterPages: LaterPages['loadLaterPages'] = () => {};
