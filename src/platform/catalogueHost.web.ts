import type { DefaultCatalogueBaseUrl } from './catalogueHostTypes';
import { devCatalogueServerPort } from './devCatalogueServer';

// In development the bundler serves the page and the catalogue server runs
// beside it; an exported build is served together with its catalogue.
export const defaultCatalogueBaseUrl: DefaultCatalogueBaseUrl = () => {
  if (__DEV__) return `${window.location.protocol}//${window.location.hostname}:${devCatalogueServerPort}`;
  return window.location.origin;
};
