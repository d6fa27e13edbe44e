// The chain's web pages, per locale, in one place: the message tables take their address
// texts and the links inside their long texts from here. They point at the reserved
// velloran.example domain until the chain's real addresses are known.

type LocaleWebAddresses = {
  /** Legal notice (imprint) page. */
  imprint: string;
  /** Privacy policy page. */
  privacyPolicy: string;
  /** Participation terms of the loyalty card (waxing card). */
  loyaltyTerms: string;
  /** The franchise website, for people who want to open a studio. */
  franchise: string;
  /** Parental permission form for the teen discount. */
  teenForm: string;
  /** What the crash-reporting service receives and how it handles it. */
  crashReportingPrivacy: string;
};

const en = {
  imprint: 'https://www.velloran.example/en/legal-notice',
  privacyPolicy: 'https://www.velloran.example/en/privacy',
  loyaltyTerms: 'https://www.velloran.example/en/waxing-card/terms',
  franchise: 'https://franchise.velloran.example/en',
  teenForm: 'https://www.velloran.example/en/teen-discount/parental-consent.pdf',
  crashReportingPrivacy: 'https://www.velloran.example/en/privacy#crash-reports',
} as const satisfies LocaleWebAddresses;

const de = {
  imprint: 'https://www.velloran.example/de/impressum',
  privacyPolicy: 'https://www.velloran.example/de/datenschutz',
  loyaltyTerms: 'https://www.velloran.example/de/waxingkarte/teilnahmebedingungen',
  franchise: 'https://franchise.velloran.example/de',
  teenForm: 'https://www.velloran.example/de/teen-rabatt/einverstaendniserklaerung.pdf',
  crashReportingPrivacy: 'https://www.velloran.example/de/datenschutz#absturzberichte',
} as const satisfies LocaleWebAddresses;

// Hungarian law distinguishes minors under 14 from those aged 14 to 17, so the Hungarian
// studios use two permission forms.
const hu = {
  imprint: 'https://www.velloran.example/hu/impresszum',
  privacyPolicy: 'https://www.velloran.example/hu/adatvedelem',
  loyaltyTerms: 'https://www.velloran.example/hu/waxingkartya/reszveteli-feltetelek',
  franchise: 'https://franchise.velloran.example/hu',
  teenForm: 'https://www.velloran.example/hu/tinikedvezmeny/szuloi-hozzajarulas-14-17.pdf',
  teenFormUnder14:
    'https://www.velloran.example/hu/tinikedvezmeny/szuloi-hozzajarulas-14-ev-alatt.pdf',
  crashReportingPrivacy: 'https://www.velloran.example/hu/adatvedelem#hibajelentesek',
} as const satisfies LocaleWebAddresses & { teenFormUnder14: string };

const cs = {
  imprint: 'https://www.velloran.example/cs/pravni-informace',
  privacyPolicy: 'https://www.velloran.example/cs/ochrana-osobnich-udaju',
  loyaltyTerms: 'https://www.velloran.example/cs/waxing-karta/podminky-ucasti',
  franchise: 'https://franchise.velloran.example/cs',
  teenForm: 'https://www.velloran.example/cs/sleva-pro-teenagery/souhlas-zakonneho-zastupce.pdf',
  crashReportingPrivacy: 'https://www.velloran.example/cs/ochrana-osobnich-udaju#hlaseni-o-padech',
} as const satisfies LocaleWebAddresses;

export const webAddresses = { en, de, hu, cs } as const;
