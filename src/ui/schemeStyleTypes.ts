import type { ReactElement } from 'react';

/** What the app's tree carries of the colour schemes, beside the colours `useColors` gives. */
export type SchemeStyleComponent = () => ReactElement | null;
