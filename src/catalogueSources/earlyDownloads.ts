// Imported first by the entry point: the catalogue downloads start while the
// UI modules are still loading. This module and its imports are small.
import { appCatalogues } from '../catalogue/appCatalogues';
import { appLearnerCatalogues } from './appLearnerCatalogues';

appCatalogues.fetchEarly();
// The learner's own catalogues follow: their sections come after the built-in ones.
void appLearnerCatalogues.loaded();
