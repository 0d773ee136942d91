import type { LanguageFrame } from './languageFrameTypes';
import { pageLanguageKey } from './languages';

// The page's lang and dir: screen readers pronounce by the one, start and
// end follow the other, and the browser offers no translation of its own.
export const languageFrame: LanguageFrame = {
  show(language) {
    document.documentElement.lang = language.code;
    document.documentElement.dir = language.direction;
    return true;
  },
  remember(choice) {
    try {
      if (choice === null) localStorage.removeItem(pageLanguageKey);
      else localStorage.setItem(pageLanguageKey, choice);
    } catch {
      // Storage refused (a private window): the head takes the browser's languages, and the app corrects it.
    }
  },
  restart: () => window.location.reload(),
};
