import type { ReactElement, ReactNode } from 'react';

import type { Colors } from '../ui/colors';

/** What the page hands its delegate's builders. */
export interface SearchPageContext {
  query: string;
  setQuery(query: string): void;
  close(): void;
  screenWidth: number;
  screenHeight: number;
  /** The colours of the scheme in force. */
  colors: Colors;
}

export interface SearchBarTheme {
  primary: string;
  hint: string;
  indicator: string;
}

/** Drives a search page: the page owns the query, the delegate everything shown. */
export abstract class SearchDelegate {
  abstract appBarTheme(context: SearchPageContext): SearchBarTheme;
  abstract buildLeading(context: SearchPageContext): ReactNode;
  abstract buildActions(context: SearchPageContext): ReactElement[];
  /** The body while the query is being edited. */
  abstract buildSuggestions(context: SearchPageContext): ReactNode;
  /** The body after the keyboard's action key. */
  abstract buildResults(context: SearchPageContext): ReactNode;
}
