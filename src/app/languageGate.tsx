import { useEffect, useState } from 'react';

import type { LanguageGate as Gate } from './languageGateTypes';

// Phones show their splash screen until the first screen is drawn.
export const LanguageGate: Gate = ({ started, children }) => {
  const [ready, setReady] = useState(false);
  useEffect(() => void started.then(setReady), [started]);
  return ready ? children : null;
};
