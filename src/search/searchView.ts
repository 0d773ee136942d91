import type { JsonObject } from '../json/json';
import { materialKey } from '../Models/materialKey';
import type { MaterialProgress } from '../progress/progressRecord';

/** How the results are ordered: as the catalogues list them, or by name. */
export const sortOrders = ['catalogue', 'name'] as const;
export type SortOrder = (typeof sortOrders)[number];

/** Which results are shown: all, or those that stand where the learner asks. */
export const showChoices = ['all', 'saved', 'in-progress', 'done', 'not-started'] as const;
export type ShowChoice = (typeof showChoices)[number];

/** The search page's choices beside its query; the address carries them as `sort` and `show`. */
export interface SearchView {
  sort: SortOrder;
  show: ShowChoice;
}

export const defaultView: SearchView = { sort: 'catalogue', show: 'all' };

/** The choices an address gave; an unknown or repeated value gives the default. */
export function viewOf(params: Readonly<Record<string, unknown>> | undefined): SearchView {
  return {
    sort: oneOf(sortOrders, params?.sort, defaultView.sort),
    show: oneOf(showChoices, params?.show, defaultView.show),
  };
}

/** The address's part for the choices: a default is left out, so an address stays `/search?q=python`. */
export function viewParams(view: SearchView): { sort?: SortOrder; show?: ShowChoice } {
  return {
    sort: view.sort === defaultView.sort ? undefined : view.sort,
    show: view.show === defaultView.show ? undefined : view.show,
  };
}

function oneOf<T extends string>(choices: readonly T[], value: unknown, fallback: T): T {
  return choices.find((choice) => choice === value) ?? fallback;
}

/** Where the learner stands with a material, by its key. */
export interface LearnerStanding {
  isSaved(key: string): boolean;
  progressOf(key: string): MaterialProgress;
}

const shows: Record<ShowChoice, ((standing: LearnerStanding, key: string) => boolean) | undefined> = {
  all: undefined,
  saved: (standing, key) => standing.isSaved(key),
  'in-progress': (standing, key) => standing.progressOf(key) === 'inProgress',
  done: (standing, key) => standing.progressOf(key) === 'done',
  'not-started': (standing, key) => standing.progressOf(key) === undefined,
};

/** Which materials a choice of `show` keeps; none for all of them. */
export function keepFor(show: ShowChoice, standing: LearnerStanding): ((material: JsonObject) => boolean) | undefined {
  const keeps = shows[show];
  return keeps && ((material) => keeps(standing, materialKey(material.get('url'), material.get('name'))));
}
