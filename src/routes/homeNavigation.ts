import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { moveFocus } from '../ui/accessibility';
import type { HomeNavigationHooks } from './homeNavigationTypes';
import type { RootNavigation } from './routes';

// On phones the home screen is the bottom screen of the navigator's stack.
export const useHomeNavigation: HomeNavigationHooks['useHomeNavigation'] = () => useNavigation<RootNavigation>();

export const useFocusReturn: HomeNavigationHooks['useFocusReturn'] = (target) => {
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) moveFocus(target.current);
      shownBefore.current = true;
    }, [target]),
  );
};
