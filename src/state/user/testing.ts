import { clearAlert } from '../alerts/actions';
import type { AppStore } from '../createAppStore';

/** A JWT with the given claims; the signature part is not checked by the app. */
export function fakeJwt(claims: Record<string, unknown>): string {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'RS256', kid: 'k1' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/** The alert list outlives a store; tests start from an empty one. */
export function clearAllAlerts(store: AppStore) {
  for (const a of store.getState().alerts) store.dispatch(clearAlert(a.uuid));
}

export const alertMessages = (store: AppStore) => store.getState().alerts.map((a) => a.message);
