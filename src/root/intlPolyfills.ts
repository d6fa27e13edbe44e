// Locale rules for the message formatter where Hermes lacks them: Intl.PluralRules (the polyfill
// installs itself only when the engine has none), for the four display languages. No
// Intl.Locale polyfill: the formatter is only ever handed one of these four codes
// (`supportedLocaleOf`), which it matches exactly, and Hermes has Intl.getCanonicalLocales.
// Subpaths as the packages' `exports` list them.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/de.js';
import '@formatjs/intl-pluralrules/locale-data/hu.js';
import '@formatjs/intl-pluralrules/locale-data/cs.js';
