import { materialKey } from '../Models/materialKey';
import type { CatalogueChange } from '../catalogue/CatalogueStore';
import type { MaterialData } from '../Models/Materials_Data';
import { LearnerDocument, type DocumentRules } from '../storage/LearnerDocument';
import type { OtherTabs } from '../storage/otherTabsTypes';
import { TimeSlices } from '../scheduling/timeSlices';
import type { DocumentStore } from '../storage/documentStoreTypes';
import {
  applyChange,
  applyChanges,
  liveMarks,
  marksAdded,
  nothingNew,
  type NewMark,
  type WhatsNew,
  type WhatsNewChange,
} from './newMarks';
import { whatsNewFormat } from './whatsNewFormat';

// Losing the record loses only marks of what is new: nothing on screen speaks of it.
const whatsNewRules: DocumentRules<WhatsNew, WhatsNewChange> = {
  key: 'whats-new',
  format: whatsNewFormat,
  empty: nothingNew,
  apply: applyChanges,
};

/** What the cards and the "New" section show: the marks standing now, newest first. */
export interface NewMarks {
  readonly marks: readonly NewMark[];
  readonly keys: ReadonlySet<string>;
}

const noMarks: NewMarks = { marks: [], keys: new Set() };

/**
 * Which materials are new, stored on the device. Every change applies
 * itself to the record as stored at that moment, in one step of the store
 * (see LearnerDocument), so what another tab wrote stays; the screen shows a
 * change at once. A record that cannot be read is set aside; one written by
 * a newer app, or storage that fails, is never written over, and the marks
 * then last for this run only.
 */
export class WhatsNewStore extends LearnerDocument<WhatsNew, WhatsNewChange> {
  private known: WhatsNew = nothingNew;
  private shown: NewMarks = noMarks;
  private changes: Promise<unknown> = Promise.resolve();
  private readonly lastAdded = new Map<string, number>();

  constructor(
    store: DocumentStore,
    tabs: OtherTabs,
    private readonly now: () => number = Date.now,
    private readonly slices: () => TimeSlices = () => new TimeSlices(),
  ) {
    super(store, tabs, whatsNewRules);
  }

  getMarks = (): NewMarks => this.shown;

  /** Marks what a newly accepted catalogue brought; resolves to how many materials it marked. */
  async noteCatalogue({ url, previous, records, at }: CatalogueChange): Promise<number> {
    await this.loaded();
    const { before, after } = await this.note({
      kind: 'catalogue',
      catalogue: url,
      // Materials already in the copy before are taken out here (see arrivedKeys): the change holds only those that arrived.
      previous: previous && [],
      next: previous ? await this.arrivedKeys(previous, records) : [],
      at: at.getTime(),
    });
    const added = marksAdded(before, after);
    this.lastAdded.set(url, added);
    return added;
  }

  /**
   * The keys of the materials in `records` that are not in `previous`, in
   * their order. Catalogues may hold 100,000 materials: keys are made and
   * compared in slices that let the screen answer.
   */
  private async arrivedKeys(previous: readonly MaterialData[], records: readonly MaterialData[]): Promise<string[]> {
    const slices = this.slices();
    const known = new Set<string>();
    await slices.forEach(previous, (record) => known.add(materialKey(record.url, record.name)));
    const keys = await slices.map(records, (record) => {
      const key = materialKey(record.url, record.name);
      return known.has(key) ? undefined : key;
    });
    return keys.filter((key) => key !== undefined);
  }

  /** How many materials the latest change of a catalogue in this run marked. */
  addedByLatestChange(url: string): number {
    return this.lastAdded.get(url) ?? 0;
  }

  /** Settles once every change asked for so far, and every reading of another tab's, has been done (or failed). */
  settled(): Promise<void> {
    return this.changes
      .then(() => this.current())
      .then(
        () => {},
        () => {},
      );
  }

  /** The learner opened or saved the material known by `key`: it is no longer new. */
  async markSeen(key: string): Promise<void> {
    if (this.shown.keys.has(key)) await this.note({ kind: 'seen', keys: [key], at: this.now() });
  }

  async markAllSeen(): Promise<void> {
    await this.note({ kind: 'seen', keys: this.shown.marks.map((mark) => mark.key), at: this.now() });
  }

  /** Resolves to the record before and after the change, as this copy of the app knew it. */
  private note(change: WhatsNewChange): Promise<{ before: WhatsNew; after: WhatsNew }> {
    const before = this.known;
    const after = applyChange(before, change);
    // A change that changes nothing (a first download marks nothing) is not stored.
    if (whatsNewFormat.encode(after) === whatsNewFormat.encode(before))
      return Promise.resolve({ before, after: before });
    const made = this.change([change]).then(
      () => ({ before, after }),
      () => {
        // Not to be stored: the change stands for this run.
        const known = this.known;
        const shown = applyChange(known, change);
        this.show(shown);
        return { before: known, after: shown };
      },
    );
    this.changes = Promise.all([this.changes, made]);
    return made;
  }

  protected override stateChanged(): void {
    const state = this.getState();
    if (state.status === 'ready') this.show(state.value);
  }

  private show(state: WhatsNew): void {
    this.known = state;
    const marks = liveMarks(state, this.now());
    if (sameMarks(marks, this.shown.marks)) return;
    this.shown = { marks, keys: new Set(marks.map((mark) => mark.key)) };
    this.tell();
  }
}

function sameMarks(a: readonly NewMark[], b: readonly NewMark[]): boolean {
  return a.length === b.length && a.every((mark, index) => mark.key === b[index].key);
}
