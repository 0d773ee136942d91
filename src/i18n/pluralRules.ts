// Hermes has no Intl.PluralRules, which i18next asks for every count: the
// polyfill installs it (and only where it is missing). Browsers have their own.
import 'intl-pluralrules';

import type { PluralRulesClass } from './pluralRulesTypes';

export const PluralRules: PluralRulesClass = Intl.PluralRules;
