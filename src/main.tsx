import { registerRootComponent } from 'expo';

import { AppFrame } from './app/AppFrame';
import { appCatalogues } from './catalogue/appCatalogues';
import { appLearnerCatalogues } from './catalogueSources/appLearnerCatalogues';
import { requestPortraitUpOnly } from './platform/orientation';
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
      learnerCatalogues={appLearnerCatalogues}
      whatsNew={appWhatsNew}
    />
  );
}
