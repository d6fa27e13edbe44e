import type { AppNavigation } from '../../components/navigator/navigation';
import NewFeatureModal from '../WaxingcardScreen/NewFeatureModal';
import NewBuildNotice from './NewBuildNotice';
import UpdateNotice from './UpdateNotice';

// The places of two notices that come with the app version check and the waxing card. They
// stand beside the studio list, so neither can show while the list is still empty. Each is
// replaced by its real element when that lands.

/** The update notice of the app version check, and the web's notice of a newer build. */
export function UpdateNoticeSlot() {
  return (
    <>
      <UpdateNotice />
      <NewBuildNotice />
    </>
  );
}

/** The one-time announcement of the waxing card; it is given the navigation handle. */
export function NewFeatureModalSlot({ navigation }: { navigation: AppNavigation }) {
  return <NewFeatureModal navigation={navigation} />;
}
