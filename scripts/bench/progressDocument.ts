// The progress document bench:progress and bench:phone start with.
import { keyedMaterial } from '../../src/Models/materialKey';
import { progressFormat } from '../../src/progress/progressFormat';
import {
  applyProgressChanges,
  noProgress,
  type LearningProgress,
  type ProgressChange,
} from '../../src/progress/progressRecord';
import { encodeStored } from '../../src/storage/storedDocument';
import { sampleCatalogue } from './benchCatalogue';

export const inProgressCount = 2_000;
export const historyCount = 5_000;

/**
 * 5,000 opened materials, the most recent first; the 2,000 opened last are
 * in progress, the rest done. Stored as this checkout stores it, or in the
 * first stored form, as an older build or a device not written to since finds it.
 */
export function progressText(form: 'current' | 'v1' = 'current'): string {
  const materials = sampleCatalogue(historyCount);
  const start = Date.UTC(2026, 0, 1);
  const changes = materials.flatMap((material, index): ProgressChange[] => {
    const identity = keyedMaterial(material.url, material.name);
    const openedAt = start + (historyCount - index) * 60_000;
    const open: ProgressChange = { kind: 'open', material: identity, at: openedAt };
    return index < inProgressCount
      ? [open]
      : [open, { kind: 'done', material: identity, done: true, at: openedAt + 1 }];
  });
  const progress = applyProgressChanges(noProgress, changes);
  return form === 'v1' ? firstStoredForm(progress) : encodeStored(progressFormat, progress, new Date());
}

/** The first stored form of progress: times as ISO text, a material to a line. */
function firstStoredForm(progress: LearningProgress): string {
  const time = (at: number | null) => (at === null ? null : new Date(at).toISOString());
  const lines = [...progress.entries.values()].map(({ url, name, openedAt, done, doneChangedAt }) =>
    JSON.stringify({ url, name, openedAt: time(openedAt), done, doneChangedAt: time(doneChangedAt) }),
  );
  const header = { kind: 'learning-progress', version: 1, savedAt: new Date().toISOString() };
  return `${JSON.stringify(header)}\n{"historyClearedAt": ${JSON.stringify(time(progress.historyClearedAt))}, "materials": [\n${lines.join(',\n')}\n]}`;
}
