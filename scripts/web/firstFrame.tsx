// Renders the app's first frame (the home screen while both catalogues load)
// with react-native-web on the server, from the app's own components, so the
// exported page shows it before any script has run. Bundled and run by
// scripts/web/export-web.mts.
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';

import { AppFrame } from '../../src/app/AppFrame';
import { appStores } from '../../src/app/appStores';
import { LanguageGate } from '../../src/app/languageGate';
import { builtInSources } from '../../src/catalogue/catalogueSource';
import { catalogueBaseUrl } from '../../src/config';
import { speak } from '../../src/i18n/i18n';
import { appLanguages, defaultLanguage, pageLanguageKey } from '../../src/i18n/languages';
import { firstSpokenTag } from '../../src/i18n/preferredLanguage';

export interface RenderedFrame {
  html: string;
  css: string;
}

// In the app's own frame of its language's direction, as the app draws it.
function FirstFrame() {
  return (
    <LanguageGate started>
      <AppFrame {...appStores} />
    </LanguageGate>
  );
}

// react-native-web's server rendering, which React Native's own types do not know.
const webAppRegistry = AppRegistry as typeof AppRegistry & {
  getApplication(key: string, parameters: object): { element: ReactElement; getStyleElement(): ReactElement };
};

webAppRegistry.registerComponent('first-frame', () => FirstFrame);

/** Speaks the language with tag `code` in the frames rendered from now on. */
export const speakInFrames = (code: string): Promise<void> => speak(code);

/** The frame as the app draws it in a window of the given size. */
export function renderFirstFrame(width: number, height: number): RenderedFrame {
  const window = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  const { element, getStyleElement } = webAppRegistry.getApplication('first-frame', {});
  const html = renderToString(element);
  return { html, css: renderToStaticMarkup(getStyleElement()) };
}

/** What the page's head needs to give the page its language before any script: the languages and how to choose. */
export const pageLanguages = {
  spoken: appLanguages.map((language) => language.code),
  rightToLeft: appLanguages.filter((language) => language.direction === 'rtl').map((language) => language.code),
  defaultCode: defaultLanguage.code,
  choiceKey: pageLanguageKey,
  firstSpokenTag,
};

/** The addresses the home screen downloads first, as the app builds them. */
export const catalogueUrls = builtInSources(catalogueBaseUrl).map((source) => source.url);
