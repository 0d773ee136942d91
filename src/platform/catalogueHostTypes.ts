/** Where the app looks for its catalogues when the build names no server. */
export type DefaultCatalogueBaseUrl = () => string;
