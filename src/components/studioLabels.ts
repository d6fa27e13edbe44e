import { useIntl } from 'react-intl';

// Spoken names of the studio screens' icon-only controls; the message catalogue has no texts for
// them, so they are kept here, one row per display language.
const labels = {
  en: {
    menu: 'Menu',
    search: 'Studio search',
    addFavourite: 'Add to favourites',
    removeFavourite: 'Remove from favourites',
    map: 'Open in maps',
    call: 'Call',
  },
  de: {
    menu: 'Menü',
    search: 'Studiosuche',
    addFavourite: 'Zu Favoriten hinzufügen',
    removeFavourite: 'Aus Favoriten entfernen',
    map: 'In Karten öffnen',
    call: 'Anrufen',
  },
  hu: {
    menu: 'Menü',
    search: 'Stúdiókeresés',
    addFavourite: 'Hozzáadás a kedvencekhez',
    removeFavourite: 'Eltávolítás a kedvencek közül',
    map: 'Megnyitás térképen',
    call: 'Hívás',
  },
  cs: {
    menu: 'Nabídka',
    search: 'Hledat studio',
    addFavourite: 'Přidat do oblíbených',
    removeFavourite: 'Odebrat z oblíbených',
    map: 'Otevřít v mapách',
    call: 'Volat',
  },
} as const;

export type StudioLabel = keyof (typeof labels)['en'];

export function studioLabel(locale: string, name: StudioLabel): string {
  const table = labels[locale.slice(0, 2) as keyof typeof labels] ?? labels.en;
  return table[name];
}

export function useStudioLabel(name: StudioLabel): string {
  return studioLabel(useIntl().locale, name);
}
