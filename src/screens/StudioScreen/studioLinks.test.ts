/*
 * Checks the pure builders behind the studio screen's links and partner texts. The link builders
 * get the platform name as an argument, so ios, android and web are all covered in one run without
 * touching Platform. The partner texts are checked for their fallback, field by field, from the
 * studio's own wording to the default.
 */
import type { Studio } from '../../backend/records';
import {
  DEFAULT_PARTNER_DESCRIPTION,
  DEFAULT_PARTNER_TITLE,
  getDescription,
  getTitle,
} from './partnerTexts';
import { mapUrl, telephoneUrl } from './studioLinks';

/**
 * The title holds a space, "&", "ü" and "#", which must come out as %20, %26, %C3%BC and %23; a
 * raw "#" would start a fragment and cut the label off.
 */
const studio = {
  title: 'Wien Mitte & Süd #2',
  address: { street: 's', zip: 'z', city: 'c', lat: 48.2, lng: 16.38 },
};

describe('studio links', () => {
  it.each([
    ['ios', 'maps:48.2,16.38?q=Velloran%20Wien%20Mitte%20%26%20S%C3%BCd%20%232@48.2,16.38'],
    [
      'android',
      'geo:48.2,16.38?q=Velloran%20Wien%20Mitte%20%26%20S%C3%BCd%20%232&center=48.2,16.38',
    ],
    ['web', 'https://www.openstreetmap.org/?mlat=48.2&mlon=16.38#map=17/48.2/16.38'],
  ])('the map link on %s carries the encoded label', (os, url) => {
    expect(mapUrl(studio, os)).toBe(url);
  });

  // A leading "+" survives while spaces, dashes and slashes go: "030 / 123" has no plus and
  // becomes 030123.
  it.each([
    ['ios', '+49 30 2045-2210', 'telprompt:+493020452210'],
    ['android', '+49 30 2045-2210', 'tel:+493020452210'],
    ['web', '030 / 123', 'tel:030123'],
  ])('the telephone link on %s holds only the digits', (os, number, url) => {
    expect(telephoneUrl(number, os)).toBe(url);
  });
});

describe('partner explanation', () => {
  const partner = (fields: Partial<Studio>) =>
    ({ _id: 'p', title: 'P', titleShort: 'BN1', studioType: 'brightnook', ...fields }) as Studio;
  // Texts exist for "de" alone, so asking for "en" has to reach the defaults even with custom
  // texts enabled.
  const own = { de: { customTitle: 'Eigener Titel', customDescription: 'Eigener Text' } };

  it.each([
    [
      'custom texts in the locale',
      partner({ customDescriptionEnabled: true, i18n: own }),
      'de',
      'Eigener Titel',
      'Eigener Text',
    ],
    [
      'custom texts, but none in the locale',
      partner({ customDescriptionEnabled: true, i18n: own }),
      'en',
      DEFAULT_PARTNER_TITLE,
      DEFAULT_PARTNER_DESCRIPTION,
    ],
    [
      'custom texts switched off',
      partner({ customDescriptionEnabled: false, i18n: own }),
      'de',
      DEFAULT_PARTNER_TITLE,
      DEFAULT_PARTNER_DESCRIPTION,
    ],
    [
      'an empty custom title',
      partner({
        customDescriptionEnabled: true,
        i18n: { de: { customTitle: '', customDescription: 'X' } },
      }),
      'de',
      DEFAULT_PARTNER_TITLE,
      'X',
    ],
  ])('%s', (_case, record, locale, title, description) => {
    // Title and description fall back independently: in the last case the empty title yields the
    // default while the description stays "X".
    expect(getTitle(record, locale)).toBe(title);
    expect(getDescription(record, locale)).toBe(description);
  });

  it('the default description has two paragraphs separated by two carriage returns', () => {
    // Two parts mean that the separator splits the text once.
    expect(DEFAULT_PARTNER_DESCRIPTION.split('\r\r')).toHaveLength(2);
  });
});
