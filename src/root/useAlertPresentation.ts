import { useEffect } from 'react';
import { useIntl } from 'react-intl';

import { alertTexts, SHOWN_CONTEXT } from '../state/alerts/presentation';
import type { AlertRecord } from '../state/alerts/types';
import { useAppSelector } from '../state/hooks';
import { alertDialogs } from './alertDialogs';

/** Texts of a record in the current language. */
export function useAlertTexts() {
  const intl = useIntl();
  const messages = useAppSelector((s) => s.intl.messages);
  return (record: AlertRecord) =>
    alertTexts(record, messages, (id, values) => intl.formatMessage({ id }, values as never));
}

/**
 * Calls `present` once for every shown record, in list order, the first time the host sees it.
 * A redraw of the list never presents a record twice, even while its dialog is still open.
 */
export function useNewAlerts(present: (record: AlertRecord) => void) {
  const alerts = useAppSelector((s) => s.alerts);
  useEffect(() => {
    for (const record of alerts) {
      if (record.context === SHOWN_CONTEXT && alertDialogs.present(record)) present(record);
    }
  }, [alerts, present]);
}
