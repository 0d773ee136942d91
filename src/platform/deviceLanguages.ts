import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './deviceLanguagesTypes';

export const deviceLanguages: DeviceLanguages = () => getLocales().map((locale) => locale.languageTag);
