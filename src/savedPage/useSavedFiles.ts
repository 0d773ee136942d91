import { useCallback } from 'react';

import type { JsonObject } from '../json/json';
import { catalogueFileText, exportFileName, readCatalogueFile } from '../backup/catalogueFile';
import { changeFailedMessage, useSavedStore } from '../saved/SavedContext';
import { pickLimitedFile } from './pickLimitedFile';
import { savedFiles } from './savedFiles';
import { t } from '../i18n/i18n';

/**
 * Export and import of the saved list. How the last one went is handed to
 * `showMessage`, for the page to keep: a refused file's problem is too long
 * to read in a passing message.
 */
export function useSavedFiles(shown: readonly JsonObject[], showMessage: (outcome: string | null) => void) {
  const store = useSavedStore();

  const exportList = useCallback(
    () =>
      void savedFiles
        .exportFile(exportFileName, catalogueFileText(shown))
        .catch(() => showMessage(t('saved.exportFailed'))),
    [shown, showMessage],
  );

  const importList = useCallback(async () => {
    // The last outcome goes once another file is asked for, in the press itself:
    // it no longer says how things stand, and must not pass for this one's.
    showMessage(null);
    const picked = await pickLimitedFile(t('saved.notImported'));
    if (!picked) return;
    if ('problem' in picked) {
      showMessage(picked.problem);
      return;
    }
    const read = readCatalogueFile(picked.bytes);
    if (read.state === 'refused') {
      showMessage(t('saved.notImportedBecause', { problem: read.problem }));
      return;
    }
    try {
      const added = await store.importMaterials(read.materials);
      showMessage(t('saved.imported', { count: added }));
    } catch {
      showMessage(changeFailedMessage());
    }
  }, [store, showMessage]);

  return { exportList, importList: () => void importList() };
}
