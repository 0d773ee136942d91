import Constants from 'expo-constants';

import type { DefaultCatalogueBaseUrl } from './catalogueHostTypes';
import { devCatalogueServerPort } from './devCatalogueServer';

// On a phone in Expo Go the catalogue server runs on the development machine,
// whose address Expo reports as the bundler's host.
export const defaultCatalogueBaseUrl: DefaultCatalogueBaseUrl = () => {
  const bundlerHost = Constants.expoConfig?.hostUri?.split(':')[0];
  return `http://${bundlerHost || '127.0.0.1'}:${devCatalogueServerPort}`;
};
