// The chain's web pages: each message table holds its language's addresses (its address texts
// and the links inside its long texts) in this shape, so that on the web a language's addresses
// come with its table. They point at the reserved velloran.example domain until the chain's real
// addresses are known.

export type LocaleWebAddresses = {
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
