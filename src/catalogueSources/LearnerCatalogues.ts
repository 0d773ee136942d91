import type { CatalogueStore } from '../catalogue/CatalogueStore';
import { catalogueFailureText, tryCatalogue } from '../catalogue/catalogueFailure';
import type { HttpGetOptions } from '../http/http';
import { documentNotices, LearnerDocument, type DocumentRules, type DocumentState } from '../storage/LearnerDocument';
import type { OtherTabs } from '../storage/otherTabsTypes';
import type { DocumentStore } from '../storage/documentStoreTypes';
import type { CatalogueSource } from '../catalogue/catalogueSource';
import { addedSource, checkAddress, refusalToAdd, withAdded, withoutSource, withRestored } from './learnerList';
import { learnerListFormat } from './learnerListFormat';

export type LearnerListState = DocumentState<CatalogueSource[]>;

export type AddOutcome = { added: true; source: CatalogueSource } | { added: false; reason: string };

const noun = 'list of catalogues';
export const learnerListNotices = documentNotices(noun);
export const unavailableReason = "Your list of catalogues can't be changed here.";

const learnerListRules: DocumentRules<CatalogueSource[], never> = {
  key: 'learner-catalogues',
  format: learnerListFormat,
  empty: [],
  // The list changes only once stored (an add may be refused): nothing is shown before.
  apply: (list) => list,
  noun,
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
export class LearnerCatalogues extends LearnerDocument<CatalogueSource[], never> {
  constructor(
    store: DocumentStore,
    tabs: OtherTabs,
    private readonly catalogues: Pick<CatalogueStore, 'setAdded' | 'forgetKept' | 'sources'>,
    private readonly settings: Settings,
  ) {
    super(store, tabs, learnerListRules);
  }

  /**
   * Downloads the catalogue at the typed address and adds it only when it
   * decodes by the catalogue rules; otherwise says why not.
   */
  async add(typed: string, title: string): Promise<AddOutcome> {
    const address = checkAddress(typed, this.settings.plainHttpAllowed());
    if (!address.ok) return { added: false, reason: address.reason };
    const state = this.getState();
    const refusal = state.status === 'ready' ? this.refusal(address.url, state.value) : undefined;
    if (refusal) return { added: false, reason: refusal };
    const trial = await tryCatalogue(address.url, this.settings.httpOptions);
    if (!trial.ok) return { added: false, reason: catalogueFailureText(trial.failure) };
    const source = addedSource(address.url, title);
    try {
      return await this.decide<AddOutcome>((stored) => {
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
    const removed = await this.decide((stored) => ({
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
    return this.decide((stored) => {
      const list = withRestored(stored, sources, this.catalogues.sources, this.settings.plainHttpAllowed());
      return { value: list.length > stored.length ? list : undefined, outcome: list.length - stored.length };
    });
  }

  private refusal(url: string, list: readonly CatalogueSource[]): string | undefined {
    return refusalToAdd(url, list, this.catalogues.sources);
  }

  protected override stateChanged(): void {
    const state = this.getState();
    if (state.status === 'ready') this.catalogues.setAdded(state.value);
    super.stateChanged();
  }
}
