import { use } from 'react';

import type { LanguageGate as Gate } from './languageGateTypes';

// The first render is a transition (startApp.web.ts): while it waits here,
// the page keeps the first frame its HTML drew, rather than a blank root.
export const LanguageGate: Gate = ({ started, children }) => (use(started) ? children : null);
