import { appCatalogues } from '../catalogue/appCatalogues';
import { appLearnerCatalogues } from '../catalogueSources/appLearnerCatalogues';
import { appProgress } from '../progress/appProgress';
import { appSaved } from '../saved/appSaved';
import { appLanguageChoice } from '../settings/appLanguageChoice';
import { appWhatsNew } from '../whatsNew/appWhatsNew';

/** The app's one copy of every store, as its frame is given them: in the app, and in the first frame drawn into the page. */
export const appStores = {
  catalogues: appCatalogues,
  saved: appSaved,
  progress: appProgress,
  learnerCatalogues: appLearnerCatalogues,
  whatsNew: appWhatsNew,
  languageChoice: appLanguageChoice,
};
