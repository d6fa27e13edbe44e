import { useEffect, useState } from 'react';

import { appUpdates } from '../../platform/appUpdates';
import { UpdateNoticeView } from './UpdateNoticeView';

/**
 * On the web, a newer build of the page that has arrived: the customer chooses when it replaces
 * the running one ("remind me later" keeps the old one until the next visit).
 */
export default function NewBuildNotice() {
  const [ready, setReady] = useState(false);
  const [later, setLater] = useState(false);
  useEffect(() => appUpdates.onReady(() => setReady(true)), []);
  return (
    <UpdateNoticeView
      shown={ready && !later}
      onUpdate={() => appUpdates.apply()}
      onLater={() => setLater(true)}
      testID="new-build-notice"
    />
  );
}
