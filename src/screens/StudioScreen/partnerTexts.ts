import type { Studio } from '../../backend/records';

// The partner programme's own defaults: the same in every locale, not catalogue texts.
export const DEFAULT_PARTNER_TITLE = 'Was ist das Brightnook-Programm?';
export const DEFAULT_PARTNER_DESCRIPTION =
  'Brightnook-Partnerstudios bieten neben ihren eigenen Leistungen auch das Waxing von Velloran ' +
  'an. Ihre Mitarbeiterinnen und Mitarbeiter sind in der Velloran-Methode geschult und arbeiten ' +
  'ausschließlich mit unserem veganen Wachs.\r\r' +
  'Deinen Termin vereinbarst du bitte direkt mit dem Partnerstudio, denn eine Buchung über die ' +
  'App ist leider nicht möglich.';

type Field = 'customTitle' | 'customDescription';

function customText(studio: Studio, locale: string, field: Field): string | undefined {
  if (!studio.customDescriptionEnabled || !studio.i18n) return undefined;
  const texts = (studio.i18n as Record<string, Partial<Record<Field, string>> | undefined>)[locale];
  const text = texts?.[field];
  return typeof text === 'string' && text.length > 0 ? text : undefined;
}

/** The heading of the partner explanation: the studio's own in this locale, else the default. */
export const getTitle = (studio: Studio, locale: string): string =>
  customText(studio, locale, 'customTitle') ?? DEFAULT_PARTNER_TITLE;

/** The partner explanation: the studio's own in this locale, else the default. */
export const getDescription = (studio: Studio, locale: string): string =>
  customText(studio, locale, 'customDescription') ?? DEFAULT_PARTNER_DESCRIPTION;
