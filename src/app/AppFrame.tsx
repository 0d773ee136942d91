import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CatalogueContext } from '../catalogue/CatalogueContext';
import type { LearnerCatalogues } from '../catalogueSources/LearnerCatalogues';
import { LearnerCataloguesProvider } from '../catalogueSources/LearnerCataloguesContext';
import type { CatalogueStore } from '../catalogue/CatalogueStore';
import { initialSafeAreaMetrics } from '../platform/initialSafeArea';
import { RouteFrame } from './routeFrame';
import { requestRootBackground } from '../platform/rootBackground';
import { ProgressProvider } from '../progress/ProgressContext';
import type { ProgressStore } from '../progress/ProgressStore';
import { SavedProvider } from '../saved/SavedContext';
import { LanguageChoiceProvider } from '../settings/LanguageChoiceContext';
import type { LanguageChoiceStore } from '../settings/LanguageChoiceStore';
import type { SavedStore } from '../saved/SavedStore';
import { MessageProvider } from '../ui/MessageBar';
import { SchemeStyle } from '../ui/SchemeStyle';
import { StoredNotices } from '../ui/StoredNotices';
import { useColors } from '../ui/useColors';
import { UpdatePrompt } from '../updates/UpdatePrompt';
import { WhatsNewProvider } from '../whatsNew/WhatsNewContext';
import type { WhatsNewStore } from '../whatsNew/WhatsNewStore';

interface Stores {
  catalogues: CatalogueStore;
  saved: SavedStore;
  progress: ProgressStore;
  learnerCatalogues: LearnerCatalogues;
  whatsNew: WhatsNewStore;
  languageChoice: LanguageChoiceStore;
}

/** The application frame: the home screen and the pages over it, and what every screen shares. */
export function AppFrame({ catalogues, saved, progress, learnerCatalogues, whatsNew, languageChoice }: Stores) {
  const colors = useColors();
  useEffect(() => requestRootBackground(colors.background), [colors.background]);
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <SchemeStyle />
      <CatalogueContext.Provider value={catalogues}>
        <SavedProvider value={saved}>
          <ProgressProvider value={progress}>
            <LearnerCataloguesProvider value={learnerCatalogues}>
              <WhatsNewProvider value={whatsNew}>
                <LanguageChoiceProvider value={languageChoice}>
                  <MessageProvider>
                    <StoredNotices source={saved} />
                    <StoredNotices source={progress} />
                    <StoredNotices source={learnerCatalogues} />
                    <StoredNotices source={languageChoice} />
                    <RouteFrame />
                    <UpdatePrompt firstScreenSettled={catalogues.firstDownloadsSettled()} />
                  </MessageProvider>
                </LanguageChoiceProvider>
              </WhatsNewProvider>
            </LearnerCataloguesProvider>
          </ProgressProvider>
        </SavedProvider>
      </CatalogueContext.Provider>
    </SafeAreaProvider>
  );
}
