import { useCallback, useState } from 'react';

import { catalogueSizeLimitBytes } from '../catalogue/appCatalogues';
import { megabytesText } from '../http/sizeLimit';
import type { JsonObject } from '../json/json';
import { catalogueFileText, exportFileName, readCatalogueFile } from './catalogueFile';
import { changeFailedMessage, useSavedStore } from '../saved/SavedContext';
import { savedFiles } from './savedFiles';
import type { PickedFile } from './savedFileTypes';

/**
 * Export and import of the saved list. How the last one went stays on the
 * page: a refused file's problem is too long to read in a passing message.
 */
export function useSavedFiles(shown: readonly JsonObject[]) {
  const store = useSavedStore();
  const [outcome, showMessage] = useState<string | null>(null);

  const exportList = useCallback(
    () =>
      void savedFiles
        .exportFile(exportFileName, catalogueFileText(shown))
        .catch(() => showMessage("Couldn't export your saved list")),
    [shown, showMessage],
  );

  const importList = useCallback(async () => {
    let picked: PickedFile | undefined;
    try {
      // The limit of a download: a file no catalogue could be is refused before it is read.
      picked = await savedFiles.pickFile(catalogueSizeLimitBytes);
    } catch {
      showMessage("Couldn't open that file");
      return;
    }
    if (!picked) return;
    if (picked.state === 'tooLarge') {
      showMessage(`Not imported: the file is larger than ${megabytesText(catalogueSizeLimitBytes)} MB.`);
      return;
    }
    const read = readCatalogueFile(picked.bytes);
    if (read.state === 'refused') {
      showMessage(`Not imported: ${read.problem}`);
      return;
    }
    try {
      const added = await store.importMaterials(read.materials);
      showMessage(added === 1 ? 'Imported 1 material' : `Imported ${added} materials`);
    } catch {
      showMessage(changeFailedMessage);
    }
  }, [store, showMessage]);

  return { outcome, exportList, importList: () => void importList() };
}
