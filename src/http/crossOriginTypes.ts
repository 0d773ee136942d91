/**
 * After a GET of `url` failed without a response: true when the server did
 * answer, but the page may not read the answer (no Access-Control-Allow-Origin).
 */
export type RefusedByCors = (url: string) => Promise<boolean>;
