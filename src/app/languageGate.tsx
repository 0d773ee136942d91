import { useEffect, useState } from 'react';

import type { LanguageGate as Gate } from './languageGateTypes';

// Phones show their splash screen until the first screen is drawn.
export const LanguageGate: Gate = ({ started, children }) => {
  const [ready, setReady] = useState(started === true);
  useEffect(() => void Promise.resolve(started).then(setReady), [started]);
  return ready ? children : null;
};
