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
import { t } from '../i18n/i18n';
import { useLanguageChoiceStore } from '../settings/LanguageChoiceContext';
import type { LanguageChoiceStore } from '../settings/LanguageChoiceStore';

const backUpFailed = () => t('saved.backUpUnread');

/**
 * "Back up" writes one file with everything the learner keeps; "Restore"
 * merges one back, or a catalogue export, keeping the latest change of each
 * material. A refused file changes nothing.
 */
export function useBackupFiles(showMessage: (outcome: string | null) => void) {
  const saved = useSavedStore();
  const progress = useProgressStore();
  const learner = useLearnerCatalogues();
  const languageChoice = useLanguageChoiceStore();

  const backUp = useCallback(async () => {
    const state = saved.getState();
    let text: string;
    try {
      if (state.status !== 'ready') throw new Error('saved list not read');
      const backup = {
        saved: state.value.entries,
        progress: await progress.current(),
        catalogues: await learnerList(learner),
        language: (await languageChoice.current()).choice,
      };
      text = backupFileText(backup, new Date());
    } catch {
      showMessage(backUpFailed());
      return;
    }
    await savedFiles.exportFile(backupFileName, text).catch(() => showMessage(t('saved.backUpFailed')));
  }, [saved, progress, learner, languageChoice, showMessage]);

  const restore = useCallback(async () => {
    // The last outcome goes once another file is asked for, in the press itself:
    // it no longer says how things stand, and must not pass for this one's.
    showMessage(null);
    const picked = await pickLimitedFile(t('saved.notRestored'));
    if (!picked) return;
    showMessage(
      'problem' in picked
        ? picked.problem
        : await restoreFrom(readBackupFile(picked.bytes), { saved, progress, learner, languageChoice }),
    );
  }, [saved, progress, learner, languageChoice, showMessage]);

  return { backUp: () => void backUp(), restore: () => void restore() };
}

/** The learner's catalogues; throws when the list cannot be read. */
async function learnerList(learner: LearnerCatalogues): Promise<CatalogueSource[]> {
  await learner.loaded();
  const state = learner.getState();
  if (state.status !== 'ready') throw new Error('list of catalogues not read');
  return [...state.value.sources];
}

interface Stores {
  saved: SavedStore;
  progress: ProgressStore;
  learner: LearnerCatalogues;
  languageChoice: LanguageChoiceStore;
}

async function restoreFrom(read: ReadBackup, { saved, progress, learner, languageChoice }: Stores): Promise<string> {
  try {
    switch (read.state) {
      case 'refused':
        return t('saved.notRestoredBecause', { problem: read.problem });
      case 'catalogue':
        return materialsText(await saved.importMaterials(read.materials));
      case 'backup': {
        const { backup } = read;
        await progress.merge(backup.progress);
        const materials = materialsText(await saved.restoreEntries(backup.saved));
        const added = backup.catalogues.length > 0 ? await learner.restore(backup.catalogues) : 0;
        // The app speaks a restored language from its next start on.
        if (backup.language !== undefined) await languageChoice.choose(backup.language);
        return added === 0
          ? t('saved.restored', { saved: materials })
          : t('saved.restoredWithCatalogues', {
              saved: materials,
              added: t('saved.restoredCatalogues', { count: added }),
            });
      }
    }
  } catch {
    return t('saved.restoreFailed');
  }
}

function materialsText(added: number): string {
  return t('saved.restoredSaved', { count: added });
}
