import type { MatchField } from '../catalogue/filterMaterials';
import { t } from '../i18n/i18n';
import { progressWords } from '../progress/progressWords';
import type { ShowChoice, SortOrder } from './searchView';

// Texts of the language in use: asked for each time they are drawn.

/** The names of the search page's two groups of choices. */
export const sortLabel = () => t('search.sortBy');
export const showLabel = () => t('search.showBy');

export const sortTexts = (): Record<SortOrder, string> => ({
  catalogue: t('search.sortCatalogue'),
  name: t('search.sortName'),
});

// Where a material stands reads as its card says it.
export const showTexts = (): Record<ShowChoice, string> => ({
  all: t('search.showAll'),
  saved: t('search.showSaved'),
  'in-progress': progressWords('inProgress')!,
  done: progressWords('done')!,
  'not-started': t('search.showNotStarted'),
});

const matchKeys = {
  instructor: 'search.matchInstructor',
  tags: 'search.matchTags',
  name: 'search.matchName',
  description: 'search.matchDescription',
  words: 'search.matchWords',
} as const;

/** Said on a result card: which of the material's texts the query was found in. */
export const matchText = (field: MatchField) => t(matchKeys[field]);
