import type { Product, Treatment } from '../../../backend/records';
import { getLocalizedProperty } from '../../../i18n/LocaleService';

// Plain code-unit order, as String comparison gives it: upper-case initials before lower-case.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function sortByLocalizedTitle(products: Product[], locale: string): Product[] {
  const title = (p: Product) => String(getLocalizedProperty(p, 'title', locale) ?? '');
  return [...products].sort((a, b) => byCodeUnits(title(a), title(b)));
}

/**
 * Splits the bookable products into those the user chose in earlier treatments and the rest,
 * each sorted by title; with no earlier treatments everything is in `others`.
 */
export function splitByEarlierChoice(products: Product[], treatments: Treatment[], locale: string) {
  const earlier = new Set(treatments.flatMap((t) => (t.products ?? []).map((p) => p._id)));
  const recent = products.filter((p) => earlier.has(p._id));
  const others = products.filter((p) => !earlier.has(p._id));
  return {
    recent: sortByLocalizedTitle(recent, locale),
    others: sortByLocalizedTitle(others, locale),
  };
}
