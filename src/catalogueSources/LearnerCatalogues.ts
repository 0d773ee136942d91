import type { CatalogueStore } from '../catalogue/CatalogueStore';
import { catalogueFailureText, tryCatalogue } from '../catalogue/catalogueFailure';
import type { HttpGetOptions } from '../http/http';
import { LearnerDocument, type DocumentRules, type DocumentState } from '../saved/LearnerDocument';
import type { OtherTabs } from '../saved/otherTabsTypes';
import type { DocumentStore } from '../storage/documentStoreTypes';
import type { CatalogueSource } from '../catalogue/catalogueSource';
import { addedSource, checkAddress, refusalToAdd, withAdded, withoutSource, withRestored } from './learnerList';
import { learnerListFormat } from './learnerListFormat';

export type LearnerListState =
  | { status: 'loading' }
  | { status: 'ready'; list: readonly CatalogueSource[] }
  /** Nothing usable could be read: the stored list stays as it is, and nothing is written over it. */
  | { status: 'unavailable' };

export type AddOutcome = { added: true; source: CatalogueSource } | { added: false; reason: string };

export const setAsideNotice = 'Your list of catalogues could not be read. It was set aside and a new one begun.';
export const newerNotice =
  'Your list of catalogues was written by a newer version of Zentrova and cannot be changed here.';
export const unavailableNotice = "Your list of catalogues couldn't be read.";
export const unavailableReason = "Your list of catalogues can't be changed here.";

const learnerListRules: DocumentRules<CatalogueSource[], never> = {
  key: 'learner-catalogues',
  format: learnerListFormat,
  empty: [],
  // The list changes only once stored (an add may be refused): nothing is shown before.
  apply: (list) => list,
  notices: { setAside: setAsideNotice, newer: newerNotice, unavailable: unavailableNotice },
};

interface Settings {
  httpOptions: HttpGetOptions;
  plainHttpAllowed: () => boolean;
}

/**
 * The catalogues a learner added, stored on the device (see LearnerDocument:
 * each change is one step of the store, safe across tabs) and shown by
 * `catalogues` after the built-in ones.
 */
export class LearnerCatalogues {
  private state: LearnerListState = { status: 'loading' };
  private readonly listeners = new Set<() => void>();
  private readonly document: LearnerDocument<CatalogueSource[], never>;

  constructor(
    store: DocumentStore,
    tabs: OtherTabs,
    private readonly catalogues: Pick<CatalogueStore, 'setAdded' | 'forgetKept' | 'sources'>,
    private readonly settings: Settings,
  ) {
    this.document = new LearnerDocument(store, tabs, learnerListRules, (state) => this.setState(state));
  }

  getState = (): LearnerListState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.loaded();
    return () => this.listeners.delete(listener);
  };

  /** Reads the stored list, once; later changes, here and in other tabs, keep it current. */
  loaded(): Promise<void> {
    return this.document.loaded();
  }

  /** What the app has to say about the stored list, each said once. */
  takeNotices(): string[] {
    return this.document.takeNotices();
  }

  /**
   * Downloads the catalogue at the typed address and adds it only when it
   * decodes by the catalogue rules; otherwise says why not.
   */
  async add(typed: string, title: string): Promise<AddOutcome> {
    const address = checkAddress(typed, this.settings.plainHttpAllowed());
    if (!address.ok) return { added: false, reason: address.reason };
    const refusal = this.state.status === 'ready' ? this.refusal(address.url, this.state.list) : undefined;
    if (refusal) return { added: false, reason: refusal };
    const trial = await tryCatalogue(address.url, this.settings.httpOptions);
    if (!trial.ok) return { added: false, reason: catalogueFailureText(trial.failure) };
    const source = addedSource(address.url, title);
    try {
      return await this.document.decide<AddOutcome>((stored) => {
        // Another tab may have added it, or filled the list, meanwhile.
        const late = this.refusal(source.url, stored);
        return late
          ? { outcome: { added: false, reason: late } }
          : { value: withAdded(stored, source, this.catalogues.sources), outcome: { added: true, source } };
      });
    } catch {
      return { added: false, reason: unavailableReason };
    }
  }

  /** Removes a catalogue of the learner's and its kept copy; saved materials from it stay. */
  async remove(id: string): Promise<void> {
    const removed = await this.document.decide((stored) => ({
      value: withoutSource(stored, id),
      outcome: stored.find((source) => source.id === id),
    }));
    if (removed) await this.catalogues.forgetKept(removed.url);
  }

  /**
   * Adds a backup's catalogues that are not listed yet, up to the limit,
   * without downloading them first: each shows, or says what is wrong, in
   * its own section. Resolves to how many were added.
   */
  restore(sources: readonly CatalogueSource[]): Promise<number> {
    return this.document.decide((stored) => {
      const list = withRestored(stored, sources, this.catalogues.sources, this.settings.plainHttpAllowed());
      return { value: list.length > stored.length ? list : undefined, outcome: list.length - stored.length };
    });
  }

  private refusal(url: string, list: readonly CatalogueSource[]): string | undefined {
    return refusalToAdd(url, list, this.catalogues.sources);
  }

  private setState(state: DocumentState<CatalogueSource[]>): void {
    this.state = state.status === 'ready' ? { status: 'ready', list: state.value } : state;
    if (state.status === 'ready') this.catalogues.setAdded(state.value);
    this.listeners.forEach((listener) => listener());
  }
}
