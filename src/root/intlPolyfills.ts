// Locale rules for the message formatter where Hermes lacks them: Intl.Locale and
// Intl.PluralRules (each polyfill installs itself only when the engine has none). Hermes has
// Intl.getCanonicalLocales of its own, so that polyfill is not loaded; the Locale polyfill still
// brings the canonicalisation code it is built on, once. Subpaths as the packages' `exports`
// list them.
import '@formatjs/intl-locale/polyfill.js';
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/de.js';
import '@formatjs/intl-pluralrules/locale-data/hu.js';
import '@formatjs/intl-pluralrules/locale-data/cs.js';
