import type { JsonObject, JsonValue } from '../json/json';
import { startSearch, type SearchPass, type SearchResult } from '../catalogue/filterMaterials';
import { listedMaterials } from '../catalogue/materialIndex';
import { nameOrderOf, type NameOrder } from './nameOrder';
import type { SortOrder } from './searchView';

/**
 * One search as the page asks for it: the query, narrowed and ordered as
 * the learner chose, done a slice at a time (the name order first, made
 * once per list).
 */
export class SearchJob {
  private readonly pass: SearchPass;
  private readonly order: NameOrder | undefined;
  private found: SearchResult | undefined;

  constructor(records: readonly JsonValue[], query: string, sort: SortOrder, keep?: (material: JsonObject) => boolean) {
    this.pass = startSearch(records, query, keep);
    this.order = sort === 'name' ? nameOrderOf(listedMaterials(records)) : undefined;
  }

  /** Works for about `budgetMs`; true once the result is ready. */
  advance(budgetMs: number): boolean {
    const start = Date.now();
    if (this.order && !this.order.advance(budgetMs)) return false;
    return this.pass.advance(Math.max(0, budgetMs - (Date.now() - start)));
  }

  get done(): boolean {
    return this.pass.done && (this.order?.done ?? true);
  }

  /** The first `count` results once they are certain, before the whole search is done; none in name order. */
  firstResults(count: number): SearchResult | undefined {
    return this.order ? undefined : this.pass.firstResults(count);
  }

  result(): SearchResult {
    return (this.found ??= this.pass.result(this.order?.result()));
  }
}
