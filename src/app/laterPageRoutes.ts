// The pages that open over the home screen, as one script in the browser
// (see laterPages.web.tsx): together they share their code with nothing
// else, so none of it joins the script the first screen waits for.
export { CataloguesRoute } from '../cataloguesPage/CataloguesRoute';
export { HistoryRoute } from '../history/HistoryRoute';
export { SavedRoute } from '../savedPage/SavedRoute';
export { SearchRoute } from './SearchRoute';
