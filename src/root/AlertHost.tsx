import { useCallback } from 'react';
import { Alert } from 'react-native';

import { clearAlert } from '../state/alerts/actions';
import type { AlertRecord } from '../state/alerts/types';
import { useAppDispatch } from '../state/hooks';
import { alertDialogs } from './alertDialogs';
import { crashReporter } from './services';
import { useAlertTexts, useNewAlerts } from './useAlertPresentation';

function reportFailure(error: unknown) {
  console.error('Could not show an alert', error);
  crashReporter.notify(error);
}

/** Shows each alert once as the platform's own dialog, with one "OK" that clears the record. */
export default function AlertHost() {
  const dispatch = useAppDispatch();
  const texts = useAlertTexts();
  const present = useCallback(
    (record: AlertRecord) => {
      const { title, body } = texts(record);
      const ok = () => {
        alertDialogs.close(record.uuid);
        dispatch(clearAlert(record.uuid));
      };
      try {
        // Not cancelable: neither a tap beside it nor the back key dismisses it.
        Alert.alert(title, body, [{ text: 'OK', onPress: ok }], { cancelable: false });
      } catch (error) {
        alertDialogs.close(record.uuid);
        reportFailure(error);
      }
    },
    [dispatch, texts],
  );
  useNewAlerts(present);
  return null;
}
