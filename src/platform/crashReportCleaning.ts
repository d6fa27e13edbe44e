/**
 * What no crash report may carry, whatever an error or the page's address holds: the values of
 * keys that name a password, token, identity token or sign-in result, and query strings and
 * fragments of addresses (reset and verification links carry tokens there).
 */
export const redactedKeys: RegExp[] = [
  /pass(word)?/i,
  /token/i,
  /secret/i,
  /credential/i,
  /authori[sz]ation/i,
  /nonce/i,
  /^google$/i,
  /^appleId$/i,
];

export const REDACTED = '[REDACTED]';

// A JWT (three base64url parts) or a long opaque key, as login tokens and identity tokens are.
const secretLooking =
  /\b[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b|\b[A-Za-z0-9_-]{32,}\b/g;

/** A text with anything shaped like a token replaced. */
export const withoutSecrets = (text: string): string => text.replace(secretLooking, REDACTED);

/** An address without its query and fragment. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The parts of a reporting SDK's event that this cleaning touches. */
export interface CleanableEvent {
  context?: string;
  request: { url?: string; [key: string]: unknown };
  errors: { errorMessage: string }[];
  breadcrumbs: { message: string }[];
}

/** Cleans an event in place, just before it is sent. */
export function cleanEvent(event: CleanableEvent): void {
  if (event.request.url) event.request.url = withoutQuery(event.request.url);
  if (event.context) event.context = withoutSecrets(withoutQuery(event.context));
  for (const e of event.errors) e.errorMessage = withoutSecrets(e.errorMessage);
  for (const b of event.breadcrumbs) b.message = withoutSecrets(b.message);
}
