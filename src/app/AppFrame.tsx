import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CatalogueContext } from '../catalogue/CatalogueContext';
import type { LearnerCatalogues } from '../catalogueSources/LearnerCatalogues';
import { LearnerCataloguesContext } from '../catalogueSources/LearnerCataloguesContext';
import type { CatalogueStore } from '../catalogue/CatalogueStore';
import { initialSafeAreaMetrics } from '../platform/initialSafeArea';
import { RouteFrame } from './routeFrame';
import { requestRootBackground } from '../platform/rootBackground';
import { ProgressContext } from '../progress/ProgressContext';
import type { ProgressStore } from '../progress/ProgressStore';
import { SavedContext } from '../saved/SavedContext';
import type { SavedStore } from '../saved/SavedStore';
import { MessageProvider } from '../ui/MessageBar';
import { SchemeStyle } from '../ui/SchemeStyle';
import { StoredNotices } from '../ui/StoredNotices';
import { useColors } from '../ui/useColors';
import { UpdatePrompt } from '../updates/UpdatePrompt';
import { WhatsNewContext } from '../whatsNew/WhatsNewContext';
import type { WhatsNewStore } from '../whatsNew/WhatsNewStore';

interface Stores {
  catalogues: CatalogueStore;
  saved: SavedStore;
  progress: ProgressStore;
  /** The learner's own catalogues; without them the Catalogues page lists the built-in ones only. */
  learnerCatalogues?: LearnerCatalogues | null;
  /** Without it nothing is marked new. */
  whatsNew?: WhatsNewStore;
}

/** The application frame: the home screen and the pages over it, and what every screen shares. */
export function AppFrame({ catalogues, saved, progress, learnerCatalogues = null, whatsNew }: Stores) {
  const colors = useColors();
  useEffect(() => requestRootBackground(colors.background), [colors.background]);
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <SchemeStyle />
      <CatalogueContext.Provider value={catalogues}>
        <SavedContext.Provider value={saved}>
          <ProgressContext.Provider value={progress}>
            <LearnerCataloguesContext.Provider value={learnerCatalogues}>
              <WhatsNewContext.Provider value={whatsNew ?? null}>
                <MessageProvider>
                  <StoredNotices source={saved} />
                  <StoredNotices source={progress} />
                  {learnerCatalogues && <StoredNotices source={learnerCatalogues} />}
                  <RouteFrame />
                  <UpdatePrompt firstScreenSettled={catalogues.firstDownloadsSettled()} />
                </MessageProvider>
              </WhatsNewContext.Provider>
            </LearnerCataloguesContext.Provider>
          </ProgressContext.Provider>
        </SavedContext.Provider>
      </CatalogueContext.Provider>
    </SafeAreaProvider>
  );
}
