// The built-in catalogues' ids, titles and paths, read by the tools and tests too.
import builtInCatalogues from './builtInCatalogues.json';
import { t } from '../i18n/i18n';

/** One catalogue the app shows: built in, or added by the learner. */
export interface CatalogueSource {
  /** Unique in the list; an added catalogue's is its address. */
  readonly id: string;
  /** Shown as the home section's heading, "<title> : ". */
  readonly title: string;
  readonly url: string;
}

export const [generalCatalogueId, webdevCatalogueId] = builtInCatalogues.map((catalogue) => catalogue.id);

/**
 * The two catalogues built into the app, first in every list. Their
 * addresses are made here and nowhere else; with an empty `baseUrl` they are
 * the paths on the catalogue server.
 */
export function builtInSources(baseUrl: string): readonly CatalogueSource[] {
  return builtInCatalogues.map(({ id, title, path }) => ({ id, title, url: baseUrl + path }));
}

/** A catalogue's title: a built-in one's is the app's own words, in the language in use; an added one's is the learner's. */
export function catalogueTitle(source: CatalogueSource): string {
  if (source.id === generalCatalogueId) return t('catalogues.allTitle');
  if (source.id === webdevCatalogueId) return t('catalogues.webdevTitle');
  return source.title;
}

/** The heading of a catalogue's home section. */
export function sectionHeading(source: CatalogueSource): string {
  // A built-in catalogue's title is the app's own words, in the language in use; an added one's is the learner's.
  if (source.id === generalCatalogueId) return t('home.allHeading');
  if (source.id === webdevCatalogueId) return t('home.webdevHeading');
  return t('home.sectionHeading', { title: source.title });
}
