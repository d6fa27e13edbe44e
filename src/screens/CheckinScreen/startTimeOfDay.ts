import type { IntlShape } from 'react-intl';

import { MessageKeys } from '../../i18n/MessageKeys';

const MINUTE_MS = 60_000;

/**
 * "about 13:36": the expected start as the customer's local time of day, by the locale's own
 * clock (24-hour in de, hu and cs), to the nearest minute. Null without a usable start.
 */
export function startTimeOfDay(
  intl: Pick<IntlShape, 'formatMessage' | 'formatTime'>,
  start: Date | string | number | null | undefined,
): string | null {
  if (start === undefined || start === null) return null;
  const ms = new Date(start).getTime();
  if (!Number.isFinite(ms)) return null;
  const time = intl.formatTime(Math.round(ms / MINUTE_MS) * MINUTE_MS, {
    hour: 'numeric',
    minute: '2-digit',
  });
  return intl.formatMessage({ id: MessageKeys.STUDIO_START_TIME_ABOUT }, { time });
}
