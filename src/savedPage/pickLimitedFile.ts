import { catalogueSizeLimitBytes } from '../catalogue/appCatalogues';
import { megabytesText } from '../http/sizeLimit';
import { savedFiles } from './savedFiles';
import { t } from '../i18n/i18n';

/** The picked file's bytes, what to tell the learner instead, or nothing when they called it off. */
export type LimitedFile = { bytes: Uint8Array } | { problem: string } | undefined;

/**
 * The file the learner picks, within the limit of a download: a file no
 * catalogue could be is refused before it is read. `refused` starts what is
 * said of one too large ("Not imported", "Not restored").
 */
export async function pickLimitedFile(refused: string): Promise<LimitedFile> {
  let picked;
  try {
    picked = await savedFiles.pickFile(catalogueSizeLimitBytes);
  } catch {
    return { problem: t('saved.fileUnopened') };
  }
  if (!picked) return undefined;
  if (picked.state === 'tooLarge') {
    return { problem: t('saved.fileTooLarge', { refused, size: megabytesText(catalogueSizeLimitBytes) }) };
  }
  return { bytes: picked.bytes };
}
