import { PAGE_LANGUAGE_COOKIE } from './pageLanguageCookie';

const YEAR_S = 365 * 24 * 3600;

/**
 * Tells the server the chosen language: it renders the first page before any script runs and
 * cannot read the stored choice (local storage), so the choice goes into a cookie as well.
 */
export function rememberPageLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  document.cookie = `${PAGE_LANGUAGE_COOKIE}=${encodeURIComponent(code)}; path=/; max-age=${YEAR_S}; samesite=lax`;
}
