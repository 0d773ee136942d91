import type { CatalogueChange } from '../catalogue/CatalogueStore';
import type { MaterialData } from '../Models/Materials_Data';
import type { OtherTabs } from '../saved/otherTabsTypes';
import { savedKey } from '../saved/savedList';
import type { DocumentStore } from '../storage/documentStoreTypes';
import { readStored, writeStored } from '../storage/storedDocument';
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

const storageKey = 'whats-new';
// How long this tab's changes are applied again to what another tab wrote:
// without Web Locks two tabs may write at once, and the one that writes last
// would otherwise leave out what the other one changed.
const repairWindowMs = 60_000;

/** What the cards and the "New" section show: the marks standing now, newest first. */
export interface NewMarks {
  readonly marks: readonly NewMark[];
  readonly keys: ReadonlySet<string>;
}

const noMarks: NewMarks = { marks: [], keys: new Set() };

/** The key a material is known by, as saved materials are. */
export const materialKey = (record: MaterialData) => savedKey(record.url, record.name);

/**
 * Which materials are new, stored on the device. Every change is applied to
 * the stored record as read just before writing, so what another tab wrote
 * stays; the screen shows a change at once. A record that cannot be read is
 * set aside; one written by a newer app, or storage that fails, is never
 * written over, and the marks then last for this run only.
 */
export class WhatsNewStore {
  private state: WhatsNew = nothingNew;
  private shown: NewMarks = noMarks;
  private writable = true;
  private recent: WhatsNewChange[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly lastAdded = new Map<string, number>();

  constructor(
    private readonly store: DocumentStore,
    private readonly tabs: OtherTabs,
    private readonly now: () => number = Date.now,
  ) {}

  getMarks = (): NewMarks => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.loaded();
    return () => this.listeners.delete(listener);
  };

  /** Reads the stored record, once; later changes, here and in other tabs, keep it current. */
  loaded(): Promise<void> {
    if (!this.loading) {
      this.tabs.onChange(() => void this.queued(() => this.sync()));
      this.loading = this.queued(() => this.sync());
    }
    return this.loading;
  }

  /** Marks what a newly accepted catalogue brought; resolves to how many materials it marked. */
  async noteCatalogue({ url, previous, records, at }: CatalogueChange): Promise<number> {
    await this.loaded();
    const change: WhatsNewChange = {
      kind: 'catalogue',
      catalogue: url,
      previous: previous?.map(materialKey),
      next: records.map(materialKey),
      at: at.getTime(),
    };
    const before = this.state;
    await this.change(change);
    const added = marksAdded(before, this.state);
    this.lastAdded.set(url, added);
    return added;
  }

  /** How many materials the latest change of a catalogue in this run marked. */
  addedByLatestChange(url: string): number {
    return this.lastAdded.get(url) ?? 0;
  }

  /** Settles once every change asked for so far has been stored (or failed to be). */
  settled(): Promise<void> {
    return this.queue.then(() => {});
  }

  /** The learner opened or saved the material known by `key`: it is no longer new. */
  markSeen(key: string): Promise<void> {
    if (!this.shown.keys.has(key)) return Promise.resolve();
    return this.change({ kind: 'seen', keys: [key], at: this.now() });
  }

  markAllSeen(): Promise<void> {
    return this.change({ kind: 'seen', keys: this.shown.marks.map((mark) => mark.key), at: this.now() });
  }

  private change(change: WhatsNewChange): Promise<void> {
    this.recent.push(change);
    this.show(applyChange(this.state, change));
    return this.queued(() => this.sync());
  }

  /** Runs `work` after the reads and writes before it, and while no other tab runs its own (where tabs can tell). */
  private queued(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(() => this.tabs.exclusive(work));
    this.queue = run.catch(() => {});
    return this.queue as Promise<void>;
  }

  /** Reads the record, applies this tab's recent changes to it, and writes it back when they changed it. */
  private async sync(): Promise<void> {
    const stored = await this.readState();
    const cutoff = this.now() - repairWindowMs;
    this.recent = this.recent.filter((change) => change.at > cutoff);
    const next = applyChanges(stored ?? this.state, this.recent);
    this.show(next);
    if (!this.writable || (stored && whatsNewFormat.encode(next) === whatsNewFormat.encode(stored))) return;
    await writeStored(this.store, storageKey, whatsNewFormat, next).then(
      () => this.tabs.announceChange(),
      () => {},
    );
  }

  /** The stored record; undefined when it cannot be known, and then it is not written over either. */
  private async readState(): Promise<WhatsNew | undefined> {
    const read = await readStored(this.store, storageKey, whatsNewFormat);
    switch (read.state) {
      case 'stored':
        return read.value;
      case 'none':
      case 'setAside':
        return nothingNew;
      case 'newer':
      case 'unavailable':
        this.writable = false;
        return undefined;
    }
  }

  private show(state: WhatsNew): void {
    this.state = state;
    const marks = liveMarks(state, this.now());
    if (sameMarks(marks, this.shown.marks)) return;
    this.shown = { marks, keys: new Set(marks.map((mark) => mark.key)) };
    this.listeners.forEach((listener) => listener());
  }
}

function sameMarks(a: readonly NewMark[], b: readonly NewMark[]): boolean {
  return a.length === b.length && a.every((mark, index) => mark.key === b[index].key);
}
