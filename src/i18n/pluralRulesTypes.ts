/** The engine's `Intl.PluralRules`, or the polyfill's where the engine has none. */
export type PluralRulesClass = typeof Intl.PluralRules;
