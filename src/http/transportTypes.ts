/** How one platform sends a GET and reads its answer; http.ts does the rest. */
export interface Transport {
  /** The fetch to send requests with. */
  fetch: typeof fetch;
  /** Whether fetch follows redirects itself or hands them to http.ts. */
  redirect: RequestRedirect;
  /** The whole body of a response as bytes. */
  readBody(response: Response): Promise<Uint8Array>;
}
