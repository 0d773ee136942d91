import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CatalogueContext } from './catalogue/CatalogueContext';
import type { CatalogueStore } from './catalogue/CatalogueStore';
import { AppNavigator, linking } from './navigation';
import { initialSafeAreaMetrics } from './platform/initialSafeArea';
import { SavedContext } from './saved/SavedContext';
import { SavedNotices } from './saved/SavedNotices';
import type { SavedStore } from './saved/SavedStore';
import { MessageProvider } from './ui/MessageBar';
import { appTheme } from './ui/theme';

/** The application frame: the route stack with the home screen at its bottom, and what every screen shares. */
export function AppFrame({ catalogues, saved }: { catalogues: CatalogueStore; saved: SavedStore }) {
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <CatalogueContext.Provider value={catalogues}>
        <SavedContext.Provider value={saved}>
          <MessageProvider>
            <SavedNotices />
            <NavigationContainer theme={appTheme} linking={linking} documentTitle={{ formatter: () => 'Zentrova' }}>
              <AppNavigator />
            </NavigationContainer>
          </MessageProvider>
        </SavedContext.Provider>
      </CatalogueContext.Provider>
    </SafeAreaProvider>
  );
}
