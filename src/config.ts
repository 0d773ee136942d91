import { defaultCatalogueBaseUrl } from './platform/catalogueHost';

// Fixed at build time: Expo inlines EXPO_PUBLIC_* variables into the bundle.
const configuredBaseUrl = process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL;

/** Scheme and host (and port) of the catalogue server, without a trailing slash. */
export const catalogueBaseUrl = withoutTrailingSlash(configuredBaseUrl || defaultCatalogueBaseUrl());

/** A catalogue request with no complete response by then fails. */
export const requestTimeoutMs = 30_000;

/**
 * The catalogue size limit in megabytes, as the build sets it; unset, the
 * catalogue's default holds (see catalogue/catalogueSizeLimit.ts).
 */
export const catalogueSizeLimitSetting = process.env.EXPO_PUBLIC_CATALOGUE_SIZE_LIMIT_MB;

/** How long a failure message stays at the bottom of the screen. */
export const messageDurationMs = 4_000;

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
