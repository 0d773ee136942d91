import { documentStore } from '../storage/documentStore';
import { otherTabs } from '../storage/otherTabs';
import { SavedStore } from './SavedStore';

/** The app's one saved list, shared by every card and the saved page. */
export const appSaved = new SavedStore(documentStore(), otherTabs());
