// The pages that open over the home screen. In the browser they come with
// the navigator, in the script loaded after the first cards (routeFrame.web.tsx).
export { CataloguesRoute } from '../cataloguesPage/CataloguesRoute';
export { HistoryRoute } from '../history/HistoryRoute';
export { SavedRoute } from '../savedPage/SavedRoute';
export { SearchRoute } from './SearchRoute';
export { SettingsRoute } from '../settingsPage/SettingsRoute';
