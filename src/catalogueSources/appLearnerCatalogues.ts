import { appCatalogues, catalogueHttpOptions } from '../catalogue/appCatalogues';
import { plainHttpAllowed } from '../platform/plainHttp';
import { otherTabs } from '../storage/otherTabs';
import { documentStore } from '../storage/documentStore';
import { LearnerCatalogues } from './LearnerCatalogues';

/** The learner's own catalogues, shown by the app's one catalogue store after the built-in ones. */
export const appLearnerCatalogues = new LearnerCatalogues(
  documentStore(),
  otherTabs('zentrova-learner-catalogues'),
  appCatalogues,
  { httpOptions: catalogueHttpOptions, plainHttpAllowed },
);
