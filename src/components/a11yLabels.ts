import { useIntl } from 'react-intl';

// Spoken names of the icon-only controls. The message catalogue has no texts for them, so they
// are kept here, one row per display language.
const labels = {
  en: {
    back: 'Back',
    close: 'Close',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    logo: 'Velloran',
  },
  de: {
    back: 'Zurück',
    close: 'Schließen',
    showPassword: 'Passwort anzeigen',
    hidePassword: 'Passwort verbergen',
    logo: 'Velloran',
  },
  hu: {
    back: 'Vissza',
    close: 'Bezárás',
    showPassword: 'Jelszó megjelenítése',
    hidePassword: 'Jelszó elrejtése',
    logo: 'Velloran',
  },
  cs: {
    back: 'Zpět',
    close: 'Zavřít',
    showPassword: 'Zobrazit heslo',
    hidePassword: 'Skrýt heslo',
    logo: 'Velloran',
  },
} as const;

export type A11yLabel = keyof (typeof labels)['en'];

export function a11yLabel(locale: string, name: A11yLabel): string {
  const table = labels[locale.slice(0, 2) as keyof typeof labels] ?? labels.en;
  return table[name];
}

export function useA11yLabel(name: A11yLabel): string {
  return a11yLabel(useIntl().locale, name);
}
