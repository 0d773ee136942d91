import { catalogueHttpOptions } from '../catalogue/appCatalogues';
import { appLearnerCatalogues } from '../catalogueSources/appLearnerCatalogues';
import { defaultDeviceName } from '../platform/deviceName';
import { plainHttpAllowed } from '../platform/plainHttp';
import { secretStore } from '../platform/secretStore';
import { isOffline, onWake } from '../platform/wakeEvents';
import { appProgress } from '../progress/appProgress';
import { appSaved } from '../saved/appSaved';
import { onRefresh } from '../scheduling/refreshRequests';
import { appLanguageChoice } from '../settings/appLanguageChoice';
import { documentStore } from '../storage/documentStore';
import { otherTabs } from '../storage/otherTabs';
import { SyncService } from './SyncService';
import { SyncSetupStore } from './SyncSetupStore';

/** The app's one sync of the learner's documents, set up on the Settings page. */
export const appSync = new SyncService(
  {
    saved: appSaved,
    progress: appProgress,
    learnerCatalogues: appLearnerCatalogues,
    languageChoice: appLanguageChoice,
  },
  new SyncSetupStore(documentStore(), otherTabs('zentrova-sync-setup')),
  {
    secrets: secretStore,
    plainHttpAllowed,
    // A device file is held to the size a catalogue may be.
    davOptions: catalogueHttpOptions,
    onWake,
    isOffline,
    onRefresh,
    defaultDeviceName,
    changeDelayMs: 3_000,
  },
);
