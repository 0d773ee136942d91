import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SearchParams } from './searchAddress';

export type CataloguesParams = { url?: string };

/** A page's path, after `/` in the browser and after `zentrova://` on a phone; `Params` types its route's parameters. */
interface Page<Params> {
  path: string;
  /** Never set: it carries the type of the parameters its address holds. */
  params?: Params;
}

const page = <Params = undefined>(path: string): Page<Params> => ({ path });

/**
 * The app's pages, by their route's name: the routes' types, the app's
 * links, the web build's addresses (the service worker's and nginx's) all
 * come from here. A new page is an entry here and its screen in
 * `src/app/navigation.tsx`.
 */
export const pages = {
  MainScreen: page(''),
  Search: page<SearchParams | undefined>('search'),
  Saved: page('saved'),
  History: page('history'),
  Catalogues: page<CataloguesParams | undefined>('catalogues'),
  /** The Catalogues page opened by a link to add one: the address is filled in, never added without a tap. */
  Add: page<CataloguesParams | undefined>('add'),
};

export type PageName = keyof typeof pages;

export type RootRoutes = { [Name in PageName]: (typeof pages)[Name] extends Page<infer Params> ? Params : never };

export type RootNavigation = NativeStackNavigationProp<RootRoutes>;

export type RouteScreenProps<Route extends PageName> = NativeStackScreenProps<RootRoutes, Route>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootRoutes {}
  }
}
