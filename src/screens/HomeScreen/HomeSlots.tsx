import AfterFirstFrame from '../../components/AfterFirstFrame';
import type { AppNavigation } from '../../components/navigator/navigation';
import NewFeatureModal from '../WaxingcardScreen/NewFeatureModal';
import UpdateNotice from './UpdateNotice';

// The places of two notices that come with the app version check and the waxing card. They
// stand beside the studio list, so neither can show while the list is still empty. Each is
// replaced by its real element when that lands. The update notice waits until the list's first
// frame is painted; the announcement does not, since it reacts to a user or flags that change
// after it was drawn and must not miss one that arrives meanwhile.

/** The update notice of the app version check. */
export function UpdateNoticeSlot() {
  return (
    <AfterFirstFrame>
      <UpdateNotice />
    </AfterFirstFrame>
  );
}

/** The one-time announcement of the waxing card; it is given the navigation handle. */
export function NewFeatureModalSlot({ navigation }: { navigation: AppNavigation }) {
  return <NewFeatureModal navigation={navigation} />;
}
