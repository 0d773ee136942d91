import { progressWords } from '../progress/progressWords';
import type { MatchField } from '../catalogue/filterMaterials';
import type { ShowChoice, SortOrder } from './searchView';

/** The names of the search page's two groups of choices. */
export const sortLabel = 'Sort by';
export const showLabel = 'Show';

export const sortTexts: Record<SortOrder, string> = { catalogue: 'Catalogue order', name: 'Name' };

// Where a material stands reads as its card says it.
export const showTexts: Record<ShowChoice, string> = {
  all: 'All',
  saved: 'Saved',
  'in-progress': progressWords('inProgress')!,
  done: progressWords('done')!,
  'not-started': 'Not started',
};

/** Said on a result card: which of the material's texts the query was found in. */
export const matchTexts: Record<MatchField, string> = {
  instructor: 'Instructor matches',
  tags: 'Tag matches',
  name: 'Name matches',
  description: 'Description matches',
  words: 'Every word matches',
};
