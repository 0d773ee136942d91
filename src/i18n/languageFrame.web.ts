import type { LanguageFrame } from './languageFrameTypes';
import { pageLanguageKey } from './languages';

// The page's lang and dir: screen readers pronounce by the one, start and
// end follow the other, and the browser offers no translation of its own.
export const languageFrame: LanguageFrame = {
  // The head's script gave the page its language (an export's page; the development server's has none).
  pageLanguage: () => document.documentElement.getAttribute('lang') ?? undefined,
  show(language) {
    document.documentElement.lang = language.code;
    document.documentElement.dir = language.direction;
    return true;
  },
  remember(choice) {
    try {
      if (choice === null) localStorage.removeItem(pageLanguageKey);
      else localStorage.setItem(pageLanguageKey, choice);
      return true;
    } catch {
      // Storage refused: the head takes the browser's languages.
      return false;
    }
  },
  restart: () => window.location.reload(),
};
