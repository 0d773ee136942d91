/*
 * Exposes the browser's built-in Intl.PluralRules under the shared type, without a polyfill.
 */
import type { PluralRulesClass } from './pluralRulesTypes';

export const PluralRules: PluralRulesClass = Intl.PluralRules;
