import { catalogueBaseUrl, catalogueSizeLimitSetting, requestTimeoutMs } from '../config';
import { documentStore } from '../storage/documentStore';
import { catalogueSizeLimitFrom } from './catalogueSizeLimit';
import { CatalogueStore } from './CatalogueStore';
import { KeptCatalogues } from './keptCatalogues';

/**
 * A catalogue body past this many bytes is refused as it streams in, before
 * it can exhaust a phone's memory. 100,000 materials take about 42 MB.
 */
export const catalogueSizeLimitBytes = catalogueSizeLimitFrom(catalogueSizeLimitSetting);

/** The app's one catalogue store, shared by the home screen and the search page. */
export const appCatalogues = new CatalogueStore(
  catalogueBaseUrl,
  { timeoutMs: requestTimeoutMs, sizeLimitBytes: catalogueSizeLimitBytes },
  new KeptCatalogues(documentStore),
);
