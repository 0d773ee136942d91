// The app's frame as the component suites render it: every store in memory,
// so that a suite hands in only the stores its cases look into.
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { AppFrame } from '../src/app/AppFrame';
import type { CatalogueStore } from '../src/catalogue/CatalogueStore';
import type { MaterialData } from '../src/Models/Materials_Data';
import { SyncProvider } from '../src/sync/SyncContext';
import type { SyncControl } from '../src/sync/syncTypes';
import { FakeCatalogues } from './fakeCatalogues';
import {
  memoryLanguageChoice,
  memoryLearnerCatalogues,
  memoryProgress,
  memorySaved,
  memoryWhatsNew,
} from './memoryStore';
import { MemorySync } from './memorySync';

type FrameStores = ComponentProps<typeof AppFrame>;
type Catalogues = FakeCatalogues | CatalogueStore;
export type AppStores<C extends Catalogues> = Partial<Omit<FrameStores, 'catalogues'>> & {
  catalogues?: C;
  sync?: SyncControl;
};

const asStore = (catalogues: Catalogues) => (catalogues instanceof FakeCatalogues ? catalogues.asStore() : catalogues);

/**
 * Renders the app's frame with `stores`, and with stores of its own in
 * memory for those it does not name: the catalogues are
 * FakeCatalogues, whose downloads the test finishes by hand, and sync is a
 * MemorySync. Gives back the catalogues.
 */
export function renderApp<C extends Catalogues = FakeCatalogues>({
  catalogues = new FakeCatalogues() as C,
  saved = memorySaved(),
  progress = memoryProgress(),
  learnerCatalogues,
  whatsNew = memoryWhatsNew(),
  languageChoice = memoryLanguageChoice(),
  sync = new MemorySync(),
}: AppStores<C> = {}): C {
  const store = asStore(catalogues);
  // The app's own sync starts only where no frame above gives one.
  render(
    <SyncProvider value={sync}>
      <AppFrame
        catalogues={store}
        saved={saved}
        progress={progress}
        learnerCatalogues={learnerCatalogues ?? memoryLearnerCatalogues(store)}
        whatsNew={whatsNew}
        languageChoice={languageChoice}
      />
    </SyncProvider>,
  );
  return catalogues;
}

/** renderApp, resolved once the home screen shows. */
export async function renderHome<C extends Catalogues = FakeCatalogues>(stores: AppStores<C> = {}): Promise<C> {
  const catalogues = renderApp(stores);
  await screen.findByText('Zentrova');
  return catalogues;
}

/** renderHome, with the first download of each built-in catalogue finished with `general` and `webdev`. */
export async function renderHomeWithCards(
  general: MaterialData[],
  webdev: MaterialData[],
  stores: AppStores<FakeCatalogues> = {},
): Promise<FakeCatalogues> {
  const catalogues = await renderHome(stores);
  await act(async () => catalogues.general[0].resolve(general));
  await act(async () => catalogues.webdev[0].resolve(webdev));
  return catalogues;
}
