/**
 * The search page's route parameters: its query, which the address carries
 * as `?q=` (in the browser's address bar and in deep links), and the order
 * and narrowing of its results (`sort`, `show`).
 */
export interface SearchParams {
  q?: string;
  sort?: string;
  show?: string;
}

/** An empty query leaves the address bare: `/search`, not `/search?q=`. */
export function searchParamsFor(query: string): SearchParams {
  return { q: query === '' ? undefined : query };
}

/** The query an address gave; a repeated `q` or none at all gives the empty query. */
export function queryOf(params: Readonly<Record<string, unknown>> | undefined): string {
  const query = params?.q;
  return typeof query === 'string' ? query : '';
}
