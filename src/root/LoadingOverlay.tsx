import { useIntl } from 'react-intl';

import SpinnerOverlay from '../components/SpinnerOverlay';
import { MessageKeys } from '../i18n/MessageKeys';
import { useAppSelector } from '../state/hooks';

/** A spinner over the whole app while any work is in progress; no text, no buttons. */
export default function LoadingOverlay() {
  const loading = useAppSelector((s) => s.loadingCount > 0);
  const { formatMessage } = useIntl();
  return (
    <SpinnerOverlay
      visible={loading}
      accessibilityLabel={formatMessage({ id: MessageKeys.GENERAL_LOADING })}
      testID="loading-overlay"
    />
  );
}
