import { registerRootComponent } from 'expo';

import { AppFrame } from './app/AppFrame';
import { appCatalogues } from './catalogue/appCatalogues';
import { appLearnerCatalogues } from './catalogueSources/appLearnerCatalogues';
import { requestPortraitUpOnly } from './platform/orientation';
import { appProgress } from './progress/appProgress';
import { appSaved } from './saved/appSaved';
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
    <AppFrame
      catalogues={appCatalogues}
      saved={appSaved}
      progress={appProgress}
      learnerCatalogues={appLearnerCatalogues}
      whatsNew={appWhatsNew}
    />
  );
}
