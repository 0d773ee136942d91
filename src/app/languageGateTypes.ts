import type { ReactNode } from 'react';

/** Draws its children once the app speaks its language; nothing before. */
export type LanguageGate = (props: { started: boolean | Promise<boolean>; children: ReactNode }) => ReactNode;
