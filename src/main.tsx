import { registerRootComponent } from 'expo';

import { AppFrame } from './app/AppFrame';
import { appStores } from './app/appStores';
import { LanguageGate } from './app/languageGate';
import { requestPortraitUpOnly } from './platform/orientation';
import { languageStarted } from './settings/appLanguageStart';
import { requestNoSystemBars, requestTransparentStatusBar } from './platform/systemBars';

export function main(): void {
  requestPortraitUpOnly();
  requestTransparentStatusBar();
  requestNoSystemBars();
  registerRootComponent(MyApp);
}

export function MyApp() {
  return (
    <LanguageGate started={languageStarted}>
      <AppFrame {...appStores} />
    </LanguageGate>
  );
}
