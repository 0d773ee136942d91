import { catalogueBaseUrl, catalogueSizeLimitBytes, requestTimeoutMs } from '../config';
import { documentStore } from '../storage/documentStore';
import { CatalogueStore } from './CatalogueStore';
import { KeptCatalogues } from './keptCatalogues';

/** The app's one catalogue store, shared by the home screen and the search page. */
export const appCatalogues = new CatalogueStore(
  catalogueBaseUrl,
  { timeoutMs: requestTimeoutMs, sizeLimitBytes: catalogueSizeLimitBytes },
  new KeptCatalogues(documentStore),
);
