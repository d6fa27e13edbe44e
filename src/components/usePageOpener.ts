import { useCallback } from 'react';
import { useIntl } from 'react-intl';

import { useAppDispatch } from '../state/hooks';
import { openCheckedLink } from '../state/links/actions';

/**
 * Opens a page whose address is a message text, so each language gets its own page, through
 * the checked link opener.
 */
export function usePageOpener(): (addressKey: string) => void {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  return useCallback(
    (addressKey) => void dispatch(openCheckedLink(intl.formatMessage({ id: addressKey }))),
    [intl, dispatch],
  );
}
