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

/** Every catalogue's time and size limits, the learner's own too. */
export const catalogueHttpOptions = { timeoutMs: requestTimeoutMs, sizeLimitBytes: catalogueSizeLimitBytes };

/** The app's one catalogue store, shared by the home screen and the search page. */
export const appCatalogues = new CatalogueStore(
  catalogueBaseUrl,
  catalogueHttpOptions,
  new KeptCatalogues(documentStore),
);
