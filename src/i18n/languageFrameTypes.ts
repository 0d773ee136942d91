import type { AppLanguage } from './languages';

export interface LanguageFrame {
  /** The language the frame speaks already, before any of the app's texts: the web page's, from its head. */
  pageLanguage(): string | undefined;
  /**
   * Makes the frame around the app speak `language`: its tag and direction.
   * False when the app must start again to lay itself out the other way.
   */
  show(language: AppLanguage): boolean;
  /**
   * Keeps the learner's choice (null: the device's language) where the web
   * page's head finds it before any script; false where nothing can keep it.
   */
  remember(choice: string | null): boolean;
  /** Starts the app again, as after a change of language. */
  restart(): void;
}
