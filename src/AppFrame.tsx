/*
 * Wraps the route stack in the providers its screens read from, handing the one catalogue store it
 * is given to them through context, and puts the update prompt beside the navigator.
 */
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CatalogueContext } from './catalogue/CatalogueContext';
import type { CatalogueStore } from './catalogue/CatalogueStore';
import { AppNavigator, linking } from './navigation';
import { initialSafeAreaMetrics } from './platform/initialSafeArea';
import { MessageProvider } from './ui/MessageBar';
import { UpdatePrompt } from './updates/UpdatePrompt';
import { appTheme } from './ui/theme';

/** The application frame: the route stack with the home screen at its bottom, and what every screen shares. */
export function AppFrame({ catalogues }: { catalogues: CatalogueStore }) {
  // The prompt sits inside MessageProvider but outside NavigationContainer, so it stays mounted
  // whichever route is open and has no navigation context to use.
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <CatalogueContext.Provider value={catalogues}>
        <MessageProvider>
          <NavigationContainer theme={appTheme} linking={linking} documentTitle={{ formatter: () => 'Zentrova' }}>
            <AppNavigator />
          </NavigationContainer>
          <UpdatePrompt firstScreenSettled={catalogues.firstDownloadsSettled()} />
        </MessageProvider>
      </CatalogueContext.Provider>
    </SafeAreaProvider>
  );
}
