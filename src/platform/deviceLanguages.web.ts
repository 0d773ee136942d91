import type { DeviceLanguages } from './deviceLanguagesTypes';

// What expo-localization reads in a browser, without its calendar and time
// zone code in the first script.
export const deviceLanguages: DeviceLanguages = () =>
  navigator.languages.length > 0 ? navigator.languages : [navigator.language];
