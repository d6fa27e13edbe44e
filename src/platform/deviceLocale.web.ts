type LanguageSource = Pick<Navigator, 'language' | 'languages'> | undefined;

/**
 * The browser's first preferred language as a locale identifier, read anew on every call.
 * Straight from the navigator: expo-localization's web form also works out number separators
 * through `toLocaleString`, which starts ICU and costs tens of milliseconds at start.
 */
export function deviceLocaleIdentifier(
  nav: LanguageSource = typeof navigator === 'undefined' ? undefined : navigator,
): string {
  return nav?.languages?.[0] ?? nav?.language ?? '';
}
