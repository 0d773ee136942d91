import { t } from '../i18n/i18n';
export function noMatchText(query: string): string {
  return t('search.noMatch', { query });
}

/** What the search page tells a screen reader about a typed query; nothing for an empty one. */
export function resultsAnnouncement(query: string, count: number): string {
  if (query.trim() === '') return '';
  if (count === 0) return noMatchText(query);
  return t('search.found', { count });
}
