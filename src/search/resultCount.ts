import { t } from '../i18n/i18n';
/** The line above the results: "1 material", "12 materials", "1,024 materials" in English. */
export function resultCountText(count: number): string {
  return t('search.resultCount', { count });
}
