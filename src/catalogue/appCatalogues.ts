import { catalogueBaseUrl, catalogueSizeLimitBytes, requestTimeoutMs } from '../config';
import { CatalogueStore } from './CatalogueStore';

/** The app's one catalogue store, shared by the home screen and the search page. */
export const appCatalogues = new CatalogueStore(catalogueBaseUrl, {
  timeoutMs: requestTimeoutMs,
  sizeLimitBytes: catalogueSizeLimitBytes,
});
