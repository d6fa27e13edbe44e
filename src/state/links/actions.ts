import { MessageKeys } from '../../i18n/MessageKeys';
import { links } from '../../platform/links';
import { newErrorAlert } from '../alerts/actions';
import type { AppThunk } from '../types';

/** A link that comes from outside: only web addresses may be opened (never `javascript:`). */
export const isWebAddress = (url: string | undefined): url is string =>
  typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim());

/**
 * Opens `url` when the phone can; otherwise tells the customer that nothing here opens it (a
 * press that does nothing looks broken) and says so in the debug log. A failure is logged and
 * reported, never lost.
 */
export const openCheckedLink =
  (url: string): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { crashReporter }) => {
    try {
      if (await links.canOpen(url)) await links.open(url);
      else {
        console.log(`Can't handle url: ${url}`);
        dispatch(newErrorAlert(MessageKeys.LINK_CANNOT_OPEN));
      }
    } catch (error) {
      console.log('An error occurred', error);
      crashReporter.notify(error);
    }
  };
