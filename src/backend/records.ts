// Records as the backend sends them. Field names are the backend's own.
import type { SupportedLocale } from '../i18n/messages';

/**
 * Partial on both levels: a locale may be missing, or present with only some of its texts, so a
 * reader needs a fallback for each field and not just for each locale.
 */
export type LocaleMap<T> = Partial<Record<SupportedLocale, Partial<T>>>;

export interface StudioAddress {
  street: string;
  zip: string;
  city: string;
  phone?: string;
  lat: number;
  lng: number;
}

export interface OpeningHours {
  day: number;
  open: string;
  close: string;
  closed: boolean;
}

export interface Studio {
  _id: string;
  title: string;
  titleShort: string;
  studioType?: string;
  active?: boolean;
  address?: StudioAddress;
  openingHours?: OpeningHours[];
  /**
   * The `string` member widens this to any string, so the compiler won't flag an unhandled value;
   * branches on it need a default.
   */
  interactionType?: 'phone_call' | 'booking_link' | string;
  bookingLink?: string;
  customDescriptionEnabled?: boolean;
  i18n?: LocaleMap<{ customTitle: string; customDescription: string }>;
}

export interface StudioDay {
  _id: string;
  studioId: string;
  start: Date;
  end: Date;
  mobileCheck: boolean;
  /**
   * Null and 0 are different values here, so test against null rather than for truthiness.
   */
  waitingTime: number | null;
}

export interface Product {
  _id: string;
  title: string;
  i18n?: LocaleMap<{ title: string }>;
  duration: number;
  productGroupId: string;
  studioEnabled: string[];
  gender?: string;
}

export interface ProductGroup {
  _id: string;
  title: string;
  i18n?: LocaleMap<{ title: string }>;
  gender?: string;
}

export interface TreatmentCustomer {
  customerType: 'anonymous_customer';
  firstname?: string;
  lastname?: string;
}

export interface Treatment {
  /**
   * Optional, unlike the `_id` of the other records: check it before using it as a key.
   */
  _id?: string;
  date: Date;
  duration: number;
  products: Product[];
  /**
   * The key must be present even when its value is null.
   */
  staffDayId: string | null;
  studioId: string;
  status: number;
  cancelation_reason: string;
  mobileCheckin: boolean;
  waxingcardNumber: string | null;
  customer: TreatmentCustomer;
  gender?: string;
  userId: string;
  start?: Date;
}

export interface UserEmail {
  address: string;
  verified: boolean;
}

export interface UserProfile {
  firstname?: string;
  lastname?: string;
  /**
   * Accepts any string, as `interactionType` does.
   */
  gender?: 'female' | 'male' | string;
  acceptedPrivacyStatement?: boolean;
  newsletterSubscribed?: boolean;
}

export interface BackendUser {
  _id: string;
  emails?: UserEmail[];
  profile?: UserProfile;
  language?: string;
}

export interface WaxingcardTransaction {
  transactionDate: Date;
  /**
   * May arrive as either type; 12 and '12' aren't strictly equal, so convert before comparing.
   */
  transactionNumber: string | number;
  transactionType: string;
  points: number;
  productName?: string;
  studioId?: string;
}

export interface Waxingcard {
  waxingcardNumber: string;
  /**
   * An entry can be null, and a key that isn't there reads as undefined; handle both before
   * calculating.
   */
  balance: Record<string, number | null>;
  blockedBalance: Record<string, number | null>;
  history: WaxingcardTransaction[];
}

export interface Promotion {
  _id: string;
  imageUrl: string;
  /**
   * Required here, yet any single locale in it can still be missing.
   */
  i18n: LocaleMap<{ title: string; description: string; url?: string }>;
}

export interface AppVersions {
  minCompatibleVersion: string;
  latestVersion: string;
}

/**
 * Values are unknown, so narrow each one before use: the string 'false' would count as true.
 */
export type FeatureFlags = Record<string, unknown>;
