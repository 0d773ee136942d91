import type { CatalogueStore } from '../catalogue/CatalogueStore';
import { catalogueFailureText, tryCatalogue } from '../catalogue/catalogueFailure';
import type { HttpGetOptions } from '../http/http';
import { documentNotices, LearnerDocument, type DocumentRules, type DocumentState } from '../storage/LearnerDocument';
import type { OtherTabs } from '../storage/otherTabsTypes';
import type { DocumentStore } from '../storage/documentStoreTypes';
import type { CatalogueSource } from '../catalogue/catalogueSource';
import { changeClock } from '../storage/changeClock';
import {
  addedSource,
  checkAddress,
  noLearnerList,
  refusalToAdd,
  withAdded,
  withoutSource,
  withRestored,
  type LearnerList,
} from './learnerList';
import { learnerListFormat } from './learnerListFormat';
import { t } from '../i18n/i18n';

export type LearnerListState = DocumentState<LearnerList>;

export type AddOutcome = { added: true; source: CatalogueSource } | { added: false; reason: string };

const noun = 'catalogueList';
export const learnerListNotices = documentNotices(noun);
export const unavailableReason = () => t('catalogues.listUnavailable');

const learnerListRules: DocumentRules<LearnerList, never> = {
  key: 'learner-catalogues',
  format: learnerListFormat,
  empty: noLearnerList,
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
export class LearnerCatalogues extends LearnerDocument<LearnerList, never> {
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
    const refusal = state.status === 'ready' ? this.refusal(address.url, state.value.sources) : undefined;
    if (refusal) return { added: false, reason: refusal };
    const trial = await tryCatalogue(address.url, this.settings.httpOptions);
    if (!trial.ok) return { added: false, reason: catalogueFailureText(trial.failure) };
    const source = addedSource(address.url, title);
    try {
      return await this.decide<AddOutcome>((stored) => {
        // Another tab may have added it, or filled the list, meanwhile.
        const late = this.refusal(source.url, stored.sources);
        return late
          ? { outcome: { added: false, reason: late } }
          : {
              value: withAdded(stored, source, changeClock.now(), this.catalogues.sources),
              outcome: { added: true, source },
            };
      });
    } catch {
      return { added: false, reason: unavailableReason() };
    }
  }

  /** Removes a catalogue of the learner's and its kept copy; saved materials from it stay. */
  async remove(id: string): Promise<void> {
    const removed = await this.decide((stored) => ({
      value: withoutSource(stored, id, changeClock.now()),
      outcome: stored.sources.find((source) => source.id === id),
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
      const at = changeClock.now();
      const list = withRestored(stored, sources, at, this.catalogues.sources, this.settings.plainHttpAllowed());
      const added = list.sources.length - stored.sources.length;
      return { value: added > 0 ? list : undefined, outcome: added };
    });
  }

  /**
   * Takes what other devices did, as `merged` makes it of the list as
   * stored: it knows the catalogues listed beside the learner's, and whether
   * plain HTTP may be asked for. A catalogue it removes loses its kept copy.
   */
  async mergeWith(
    merged: (stored: LearnerList, listed: readonly CatalogueSource[], plainHttp: boolean) => LearnerList,
  ) {
    const gone = await this.decide((stored) => {
      const list = merged(stored, this.catalogues.sources, this.settings.plainHttpAllowed());
      const kept = new Set(list.sources.map((source) => source.url));
      return { value: list, outcome: stored.sources.filter((source) => !kept.has(source.url)) };
    });
    await Promise.all(gone.map((source) => this.catalogues.forgetKept(source.url)));
  }

  private refusal(url: string, list: readonly CatalogueSource[]): string | undefined {
    return refusalToAdd(url, list, this.catalogues.sources);
  }

  protected override stateChanged(): void {
    const state = this.getState();
    if (state.status === 'ready') this.catalogues.setAdded(state.value.sources);
    super.stateChanged();
  }
}
