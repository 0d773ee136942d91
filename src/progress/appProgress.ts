import { otherTabs } from '../storage/otherTabs';
import { documentStore } from '../storage/documentStore';
import { ProgressStore } from './ProgressStore';

/** The app's one record of progress and history, shared by every card and page. */
export const appProgress = new ProgressStore(documentStore(), otherTabs('zentrova-learning-progress'));
