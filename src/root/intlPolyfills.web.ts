// Browsers ship the locale rules the message formatter needs; only Hermes lacks some of them.
// What the web start needs instead is for the formatter not to start ICU (see knownLocales).
import { answerOurLocalesAtOnce } from '../i18n/knownLocales';

answerOurLocalesAtOnce();
