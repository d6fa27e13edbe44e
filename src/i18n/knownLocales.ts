import { supportedLocales } from './locales';

type SupportedLocalesOf = typeof Intl.NumberFormat.supportedLocalesOf;

const ours = new Set<string>(supportedLocales);

/**
 * The message formatter asks the engine whether it has a locale's data (`supportedLocalesOf`
 * of `Intl.NumberFormat` and `Intl.DateTimeFormat`) when its provider is made and again for each
 * message. The first such question starts ICU: about 20 ms on a fast machine, four times that on
 * a slow phone, on the start's path, where nothing else needs ICU. The formatter only ever gets
 * one of our four codes (`supportedLocaleOf`), and its answer changes nothing for them: it builds
 * the same locale either way. So those are answered at once; any other question goes on to the
 * engine. Installed once, before the formatter first runs.
 */
export function answerOurLocalesAtOnce(intl: typeof Intl = Intl): void {
  for (const service of [intl.NumberFormat, intl.DateTimeFormat]) {
    const engine: SupportedLocalesOf = service.supportedLocalesOf;
    if ((engine as { ours?: true }).ours) continue;
    const answer = ((locales, options) => {
      const asked = typeof locales === 'string' ? [locales] : locales;
      if (Array.isArray(asked) && asked.length > 0 && asked.every((l) => ours.has(l))) {
        return [...new Set(asked)];
      }
      return engine.call(service, locales, options);
    }) as SupportedLocalesOf & { ours?: true };
    answer.ours = true;
    service.supportedLocalesOf = answer;
  }
}
