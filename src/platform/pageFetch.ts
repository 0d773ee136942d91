/** The platform's fetch; see the web version for what it adds there. */
export const pageFetch: typeof fetch = (input, init) => fetch(input, init);
