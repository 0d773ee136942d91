import { useCallback } from 'react';

import type { CatalogueSource } from '../catalogue/catalogueSource';
import type { LearnerCatalogues } from '../catalogueSources/LearnerCatalogues';
import { useLearnerCatalogues } from '../catalogueSources/LearnerCataloguesContext';
import { backupFileName, backupFileText, readBackupFile, type ReadBackup } from '../backup/backupFile';
import { useProgressStore } from '../progress/ProgressContext';
import type { ProgressStore } from '../progress/ProgressStore';
import { useSavedStore } from '../saved/SavedContext';
import type { SavedStore } from '../saved/SavedStore';
import { pickLimitedFile } from './pickLimitedFile';
import { savedFiles } from './savedFiles';

const backUpFailed = "Couldn't back up: your saved list, progress or catalogues couldn't be read";

/**
 * "Back up" writes one file with everything the learner keeps; "Restore"
 * merges one back, or a catalogue export, keeping the latest change of each
 * material. A refused file changes nothing.
 */
export function useBackupFiles(showMessage: (outcome: string | null) => void) {
  const saved = useSavedStore();
  const progress = useProgressStore();
  const learner = useLearnerCatalogues();

  const backUp = useCallback(async () => {
    const state = saved.getState();
    let text: string;
    try {
      if (state.status !== 'ready') throw new Error('saved list not read');
      const backup = { saved: state.value, progress: await progress.current(), catalogues: await learnerList(learner) };
      text = backupFileText(backup, new Date());
    } catch {
      showMessage(backUpFailed);
      return;
    }
    await savedFiles.exportFile(backupFileName, text).catch(() => showMessage("Couldn't back up"));
  }, [saved, progress, learner, showMessage]);

  const restore = useCallback(async () => {
    const picked = await pickLimitedFile('Not restored');
    if (!picked) return;
    // The last outcome goes while this one is on its way: it no longer says how things stand.
    showMessage(null);
    showMessage(
      'problem' in picked
        ? picked.problem
        : await restoreFrom(readBackupFile(picked.bytes), { saved, progress, learner }),
    );
  }, [saved, progress, learner, showMessage]);

  return { backUp: () => void backUp(), restore: () => void restore() };
}

/** The learner's catalogues; throws when the list cannot be read. */
async function learnerList(learner: LearnerCatalogues): Promise<CatalogueSource[]> {
  await learner.loaded();
  const state = learner.getState();
  if (state.status !== 'ready') throw new Error('list of catalogues not read');
  return [...state.value];
}

interface Stores {
  saved: SavedStore;
  progress: ProgressStore;
  learner: LearnerCatalogues;
}

async function restoreFrom(read: ReadBackup, { saved, progress, learner }: Stores): Promise<string> {
  try {
    switch (read.state) {
      case 'refused':
        return `Not restored: ${read.problem}`;
      case 'catalogue':
        return materialsText(await saved.importMaterials(read.materials));
      case 'backup': {
        const { backup } = read;
        await progress.merge(backup.progress);
        const materials = materialsText(await saved.restoreEntries(backup.saved));
        const added = backup.catalogues.length > 0 ? await learner.restore(backup.catalogues) : 0;
        return `Restored your backup: ${materials}${cataloguesText(added)}, and your progress`;
      }
    }
  } catch {
    return "Couldn't restore everything: your saved list, progress or catalogues couldn't be changed";
  }
}

function cataloguesText(added: number): string {
  if (added === 0) return '';
  return added === 1 ? ', added 1 catalogue' : `, added ${added} catalogues`;
}

function materialsText(added: number): string {
  return added === 1 ? 'saved 1 material' : `saved ${added} materials`;
}
