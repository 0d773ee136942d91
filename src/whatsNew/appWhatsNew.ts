import { appCatalogues } from '../catalogue/appCatalogues';
import { otherTabs } from '../storage/otherTabs';
import { documentStore } from '../storage/documentStore';
import { WhatsNewStore } from './WhatsNewStore';

/** The app's one record of what is new, fed by every catalogue the app accepts. */
export const appWhatsNew = new WhatsNewStore(documentStore(), otherTabs('zentrova-whats-new'));

appCatalogues.onChange((change) => void appWhatsNew.noteCatalogue(change));
