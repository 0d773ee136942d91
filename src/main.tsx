import { registerRootComponent } from 'expo';

import { AppFrame } from './app/AppFrame';
import { LanguageGate } from './app/languageGate';
import { appCatalogues } from './catalogue/appCatalogues';
import { appLearnerCatalogues } from './catalogueSources/appLearnerCatalogues';
import { requestPortraitUpOnly } from './platform/orientation';
import { appProgress } from './progress/appProgress';
import { appSaved } from './saved/appSaved';
import { appLanguageChoice } from './settings/appLanguageChoice';
import { languageStarted } from './settings/appLanguageStart';
import { requestNoSystemBars, requestTransparentStatusBar } from './platform/systemBars';
import { appWhatsNew } from './whatsNew/appWhatsNew';

export function main(): void {
  requestPortraitUpOnly();
  requestTransparentStatusBar();
  requestNoSystemBars();
  registerRootComponent(MyApp);
}

export function MyApp() {
  return (
    <LanguageGate started={languageStarted}>
      <AppFrame
        catalogues={appCatalogues}
        saved={appSaved}
        progress={appProgress}
        learnerCatalogues={appLearnerCatalogues}
        whatsNew={appWhatsNew}
        languageChoice={appLanguageChoice}
      />
    </LanguageGate>
  );
}
