import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SearchParams } from './searchAddress';

export type RootRoutes = {
  MainScreen: undefined;
  Search: SearchParams | undefined;
  Saved: undefined;
  History: undefined;
  Settings: undefined;
  Catalogues: CataloguesParams | undefined;
  /** The Catalogues page opened by a link to add one: the address is filled in, never added without a tap. */
  Add: CataloguesParams | undefined;
};

export interface CataloguesParams {
  url?: string;
}

export type RootNavigation = NativeStackNavigationProp<RootRoutes>;

export type RouteScreenProps<Route extends keyof RootRoutes> = NativeStackScreenProps<RootRoutes, Route>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootRoutes {}
  }
}
