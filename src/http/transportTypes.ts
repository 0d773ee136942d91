/** How one platform sends a GET; http.ts does the rest. */
export interface Transport {
  /** The fetch to send requests with; its responses must stream their bodies. */
  fetch: typeof fetch;
  /** Whether fetch follows redirects itself or hands them to http.ts. */
  redirect: RequestRedirect;
  /** Whether a request to this address may carry If-None-Match and If-Modified-Since of the app's own. */
  sendsConditionalHeaders(address: string): boolean;
}
