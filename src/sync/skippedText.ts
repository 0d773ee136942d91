import { t } from '../i18n/i18n';
import { isolated } from '../i18n/isolate';
import type { SkippedFile } from './syncTypes';

/** Why a device file in the folder was left alone, as a sentence of its own. */
export function skippedText({ name, why }: SkippedFile): string {
  const file = isolated(name);
  return why === 'newer' ? t('sync.skippedNewer', { file }) : t('sync.skippedUnreadable', { file });
}
