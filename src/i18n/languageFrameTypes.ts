import type { AppLanguage } from './languages';

export interface LanguageFrame {
  /**
   * Makes the frame around the app speak `language`: its tag and direction.
   * False when the app must start again to lay itself out the other way.
   */
  show(language: AppLanguage): boolean;
  /** Keeps the learner's choice (null: the device's language) where the web page's head finds it before any script. */
  remember(choice: string | null): void;
  /** Starts the app again, as after a change of language. */
  restart(): void;
}
