import { useEffect, useState } from 'react';

import { configuration } from '../../config/settings';
import { appUpdates } from '../../platform/appUpdates';
import { links, platformName } from '../../platform/links';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { AppThunk } from '../../state/types';
import {
  checkValidAppVersion,
  restoreVersionReminder,
  setVersionReminder,
} from '../../state/version/actions';
import { VERSION } from '../../state/version/reducers';
import { UpdateNoticeView } from './UpdateNoticeView';

// The store's clock and crash reporter, so that tests fix the one and watch the other.
const currentTime =
  (): AppThunk<number> =>
  (_d, _g, { now }) =>
    now();
const report =
  (error: unknown): AppThunk =>
  (_d, _g, { crashReporter }) =>
    crashReporter.notify(error);

export const storeUrl = () =>
  platformName() === 'ios' ? configuration.appStoreUrl : configuration.playStoreUrl;

/**
 * Demands an update below the oldest compatible version and recommends one below the newest,
 * then with a "remind me later" that silences it for a day. It decides only when the status or
 * the reminder date is set, so a reminder that falls due while the app runs waits for the next.
 */
export default function UpdateNotice() {
  const dispatch = useAppDispatch();
  const status = useAppSelector((s) => s.appVersionStatus);
  const reminderDate = useAppSelector((s) => s.appVersionReminderDate);
  const [seen, setSeen] = useState<{ status: number; reminderDate: Date } | null>(null);
  const [decision, setDecision] = useState({ shown: false, canRemind: false });

  useEffect(() => {
    // The check waits for the stored reminder: answered first, it would meet the store's
    // initial date and flash a notice that the reminder then closes.
    const check = () => dispatch(checkValidAppVersion());
    dispatch(restoreVersionReminder()).then(check, check);
    // Each notice checks once, when the home screen first shows the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Decided anew on each new status or reminder date (an equal date set again counts too), with
  // the time of that moment; the values the notice was created with decide nothing yet.
  if (seen === null) {
    setSeen({ status, reminderDate });
  } else if (seen.status !== status || seen.reminderDate !== reminderDate) {
    setSeen({ status, reminderDate });
    const reminderDue =
      status === VERSION.UPDATE_RECOMMENDED && reminderDate.getTime() < dispatch(currentTime());
    setDecision({ shown: status === VERSION.UPDATE_NEEDED || reminderDue, canRemind: reminderDue });
  }
  const { shown, canRemind } = decision;

  const openStore = () => {
    // On the web the update is the page's newer build, not a store's page.
    if (appUpdates.loadNewest) {
      void appUpdates.loadNewest();
      return;
    }
    const url = storeUrl();
    // A build without the setting has no store page to open: that is a fault to hear of.
    const opening = url ? links.open(url) : Promise.reject(new Error('No store link is set'));
    opening.catch((error: unknown) => {
      dispatch(report(error));
      console.log('An error occurred', error);
    });
  };

  return (
    <UpdateNoticeView
      shown={shown}
      onUpdate={openStore}
      onLater={canRemind ? () => void dispatch(setVersionReminder()) : null}
      testID="update-notice"
    />
  );
}
