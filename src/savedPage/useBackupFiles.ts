import { useCallback, useState } from 'react';

import { backupFileName, backupFileText, readBackupFile, type ReadBackup } from '../backup/backupFile';
import { useProgressStore } from '../progress/ProgressContext';
import type { ProgressStore } from '../progress/ProgressStore';
import { useSavedStore } from '../saved/SavedContext';
import type { SavedStore } from '../saved/SavedStore';
import { pickLimitedFile } from './pickLimitedFile';
import { savedFiles } from './savedFiles';

const backUpFailed = "Couldn't back up: your saved list or progress couldn't be read";

/**
 * "Back up" writes one file with everything the learner keeps; "Restore"
 * merges one back, or a catalogue export, keeping the latest change of each
 * material. A refused file changes nothing.
 */
export function useBackupFiles() {
  const saved = useSavedStore();
  const progress = useProgressStore();
  const [outcome, showMessage] = useState<string | null>(null);

  const backUp = useCallback(async () => {
    const state = saved.getState();
    let text: string;
    try {
      if (state.status !== 'ready') throw new Error('saved list not read');
      text = backupFileText({ saved: state.list, progress: await progress.current() }, new Date());
    } catch {
      showMessage(backUpFailed);
      return;
    }
    await savedFiles.exportFile(backupFileName, text).catch(() => showMessage("Couldn't back up"));
  }, [saved, progress]);

  const restore = useCallback(async () => {
    const picked = await pickLimitedFile('Not restored');
    if (!picked) return;
    showMessage(
      'problem' in picked ? picked.problem : await restoreFrom(readBackupFile(picked.bytes), saved, progress),
    );
  }, [saved, progress]);

  return { outcome, backUp: () => void backUp(), restore: () => void restore() };
}

async function restoreFrom(read: ReadBackup, saved: SavedStore, progress: ProgressStore): Promise<string> {
  try {
    switch (read.state) {
      case 'refused':
        return `Not restored: ${read.problem}`;
      case 'catalogue':
        return materialsText(await saved.importMaterials(read.materials));
      case 'backup':
        await progress.merge(read.backup.progress);
        return `Restored your backup: ${materialsText(await saved.restoreEntries(read.backup.saved))}, and your progress`;
    }
  } catch {
    return "Couldn't restore everything: your saved list or progress couldn't be changed";
  }
}

function materialsText(added: number): string {
  return added === 1 ? 'saved 1 material' : `saved ${added} materials`;
}
