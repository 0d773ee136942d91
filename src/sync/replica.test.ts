/*
 * Checks that mergeReplicas gives one result whatever the order, grouping or repetition of merges.
 * Generated replicas test those laws, then fixed cases show which change wins for saves, a
 * catalogue, the language and progress. The fixed cases put their times at offsets from t0 and
 * merge in both directions, because a rule that favoured the first argument would look right in
 * one of them.
 */
import * as fc from 'fast-check';

import { keyedMaterial } from '../Models/materialKey';
import {
  applyProgressChanges,
  historyNewestFirst,
  noProgress,
  progressOf,
  type ProgressChange,
} from '../progress/progressRecord';
import { aReplica, contentOf, keyOf, material, t0 } from '../../test/syncReplicas';
import { emptyReplica, mergeReplicas, type Replica, type Stamped } from './replica';

/**
 * With no starting value, a single replica comes back as it is and an empty call throws. reduce
 * also passes an index and the array, so a third parameter on mergeReplicas would be filled by
 * accident.
 */
const merged = (...replicas: Replica[]) => contentOf(replicas.reduce(mergeReplicas));

describe('merging replicas', () => {
  test('is the same in either order', () => {
    fc.assert(fc.property(aReplica, aReplica, (a, b) => expect(merged(a, b)).toEqual(merged(b, a))));
  });

  // Rests on beats being strict: an item that meets its equal does not replace it.
  test('changes nothing when merged with itself, or with nothing', () => {
    fc.assert(
      fc.property(aReplica, (a) => {
        expect(merged(a, a)).toEqual(contentOf(a));
        expect(merged(a, emptyReplica)).toEqual(contentOf(a));
      }),
    );
  });

  // A tie rule that went in a circle among three values could pass the two tests above and still
  // leave three devices apart, depending on which pair met first.
  test('is the same however the merges are grouped', () => {
    fc.assert(
      fc.property(aReplica, aReplica, aReplica, (a, b, c) =>
        expect(contentOf(mergeReplicas(mergeReplicas(a, b), c))).toEqual(
          contentOf(mergeReplicas(a, mergeReplicas(b, c))),
        ),
      ),
    );
  });
});

const go = material('Go');
const goKey = keyOf(go);
const minute = 60_000;
const saved = (at: number): Stamped<typeof go> => ({ at, value: go });
const unsaved = (at: number): Stamped<typeof go> => ({ at, value: null });
const withSaved = (...changes: [string, Stamped<typeof go>][]): Replica => ({
  ...emptyReplica,
  saved: new Map(changes),
});
// A device's clock: never below its own time, always past every stamp it has seen.
const stampAfterSeeing = (ownClock: number, seen: number) => Math.max(ownClock, seen + 1);

describe('what wins between two devices', () => {
  const rust = material('Rust');
  // In the last row the device's own clock reads t0 - 598,000, but it has seen t0, so its unsave
  // is stamped max(t0 - 598,000, t0 + 1) = t0 + 1 and wins. By its own clock alone the unsave
  // would lose to the save it followed.
  test.each<[string, Replica, Replica, Record<string, Stamped<typeof go>>]>([
    [
      'an unsave against an older save: the unsave',
      withSaved([goKey, saved(t0)]),
      withSaved([goKey, unsaved(t0 + 5)]),
      { [goKey]: unsaved(t0 + 5) },
    ],
    [
      'a save after an unsave: the save',
      withSaved([goKey, unsaved(t0)]),
      withSaved([goKey, saved(t0 + 5)]),
      { [goKey]: saved(t0 + 5) },
    ],
    [
      'a save and an unsave in the same millisecond: the unsave',
      withSaved([goKey, saved(t0)]),
      withSaved([goKey, unsaved(t0)]),
      { [goKey]: unsaved(t0) },
    ],
    [
      'a device back from offline: its older changes lose, its newer ones win',
      withSaved([goKey, saved(t0)], [keyOf(rust), { at: t0 + 30 * minute, value: null }]),
      withSaved([goKey, unsaved(t0 + 10 * minute)], [keyOf(rust), { at: t0 + 20 * minute, value: rust }]),
      { [goKey]: unsaved(t0 + 10 * minute), [keyOf(rust)]: { at: t0 + 30 * minute, value: null } },
    ],
    [
      'a device ten minutes behind that saw the other’s save, then unsaved: the unsave',
      withSaved([goKey, saved(t0)]),
      withSaved([goKey, unsaved(stampAfterSeeing(t0 - 10 * minute + 2_000, t0))]),
      { [goKey]: unsaved(t0 + 1) },
    ],
  ])('%s', (_case, a, b, expected) => {
    const wanted = contentOf(withSaved(...Object.entries(expected)));
    expect(merged(a, b)).toEqual(wanted);
    expect(merged(b, a)).toEqual(wanted);
  });

  test('a catalogue removed is not brought back by a device that still has it, nor a language undone by an older choice', () => {
    const url = 'https://a.example.com/list.json';
    // The removal stays in the map as a null value with its time. If the address were just absent
    // here, the merge would take the other device's entry as new.
    const here: Replica = {
      ...emptyReplica,
      catalogues: new Map([[url, { at: t0 + 2, value: null }]]),
      language: { at: t0 + 2, choice: 'de' },
    };
    // A null choice would win a tie against 'de', so it loses here on time alone.
    const there: Replica = {
      ...emptyReplica,
      catalogues: new Map([[url, { at: t0, value: { title: 'Mine' } }]]),
      language: { at: t0, choice: null },
    };
    for (const result of [mergeReplicas(here, there), mergeReplicas(there, here)]) {
      expect(result.catalogues.get(url)).toEqual({ at: t0 + 2, value: null });
      expect(result.language).toEqual({ at: t0 + 2, choice: 'de' });
    }
  });
});

describe('progress between two devices', () => {
  const goProgress = keyedMaterial('https://learn.example.com/go', 'Go');
  const rustProgress = keyedMaterial('https://learn.example.com/rust', 'Rust');
  const withProgress = (...changes: ProgressChange[]): Replica => ({
    ...emptyReplica,
    progress: applyProgressChanges(noProgress, changes),
  });
  const both = (a: Replica, b: Replica) => [mergeReplicas(a, b).progress, mergeReplicas(b, a).progress];

  // Opening and Done have times of their own. Keeping the newer entry whole would take the
  // laptop's, opened at five minutes and never marked done, and lose the phone's Done from one
  // minute.
  test('Done on one device and a later opening on the other: done, and the later opening', () => {
    const phone = withProgress(
      { kind: 'open', material: goProgress, at: t0 },
      { kind: 'done', material: goProgress, done: true, at: t0 + minute },
    );
    const laptop = withProgress({ kind: 'open', material: goProgress, at: t0 + 5 * minute });
    for (const progress of both(phone, laptop)) {
      const entry = progress.entries.get(goProgress.key);
      expect(progressOf(entry)).toBe('done');
      expect(entry?.openedAt).toBe(t0 + 5 * minute);
    }
  });

  // The later clearing stands, two minutes after t0 rather than one before it. Go, last opened at
  // one minute, is hidden although the laptop opened it after its own clearing; Rust, at three
  // minutes, shows.
  test('the time history was cleared is kept: only what was opened after it shows', () => {
    const phone = withProgress(
      { kind: 'open', material: goProgress, at: t0 },
      { kind: 'clearHistory', at: t0 + 2 * minute },
    );
    const laptop = withProgress(
      { kind: 'clearHistory', at: t0 - minute },
      { kind: 'open', material: goProgress, at: t0 + minute },
      { kind: 'open', material: rustProgress, at: t0 + 3 * minute },
    );
    for (const progress of both(phone, laptop)) {
      expect(progress.historyClearedAt).toBe(t0 + 2 * minute);
      expect(historyNewestFirst(progress).map((entry) => entry.name)).toEqual(['Rust']);
      // Clearing hides an entry from the history but does not delete it, so its progress remains.
      expect(progressOf(progress.entries.get(goProgress.key))).toBe('inProgress');
    }
  });

  // The opposite of saves, where a tie goes to the removal.
  test('of Done and its undoing at the same time, done stays', () => {
    const phone = withProgress({ kind: 'done', material: goProgress, done: true, at: t0 });
    const laptop = withProgress({ kind: 'done', material: goProgress, done: false, at: t0 });
    for (const progress of both(phone, laptop)) expect(progressOf(progress.entries.get(goProgress.key))).toBe('done');
  });
});
