import type { FunctionComponent } from 'react';

/** The home screen and the pages over it, with the routes between them. */
export type RouteFrameComponent = FunctionComponent;
