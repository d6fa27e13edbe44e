/*
 * Shows a modal once a check of the stored answer allows it, and records the answer when it is
 * closed. An effect watches the user and the flags, asks the store through shouldShowNewFeature
 * and turns on the local showModal state. Both buttons and the system's close request go through
 * closeModal, so there is one way of answering.
 */
import { useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { appConfig } from '../../config/appConfig';
import DialogScroll from '../../components/DialogScroll';
import { images } from '../../components/images';
import type { RouteNavigator } from '../../components/navigator/navigation';
import { MessageKeys } from '../../i18n/MessageKeys';
import { isWaxingcardEnabled } from '../../state/featureFlags/reducers';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { dismissNewFeature, shouldShowNewFeature } from '../../state/waxingcard/actions';
import RootModal, { useAnswerNotice } from '../../components/rootModal/RootModal';

/**
 * The same id goes to RootModal and to useAnswerNotice, so that both speak of the same notice.
 */
const ANNOUNCEMENT = 'waxingcard-announcement';

/**
 * The one-time announcement of the waxing card. It checks whenever the user or the feature flags
 * change after it was first drawn, so it opens right after a login with the card switched on.
 */
export default function NewFeatureModal({ navigation }: { navigation: RouteNavigator }) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  const flags = useAppSelector((s) => s.appFeatureFlags);
  const [showModal, setShowModal] = useState(false);
  // Starts with the values of the first render, which is why the first run of the effect does
  // nothing. A ref is used because updating it must not cause another render.
  const seen = useRef({ user, flags });

  useEffect(() => {
    // Compared by identity: a new user object counts as a change even when its content is equal.
    if (seen.current.user === user && seen.current.flags === flags) return;
    // Recorded before the checks below, so a change that opens nothing, such as a logout, still
    // becomes the base for the next comparison.
    seen.current = { user, flags };
    if (!user || !isWaxingcardEnabled(flags)) return;
    // Belongs to this run of the effect. If the user or flags change again, or the component
    // unmounts, while the check is pending, the cleanup sets it to false and the late answer is
    // dropped.
    let live = true;
    void dispatch(shouldShowNewFeature()).then((show) => {
      if (show && live) setShowModal(true);
    });
    return () => {
      live = false;
    };
  }, [user, flags, dispatch]);

  const answer = useAnswerNotice(ANNOUNCEMENT);
  // Hides the modal at once without waiting for dismissNewFeature, whose result is not used here.
  const closeModal = () => {
    answer();
    setShowModal(false);
    void dispatch(dismissNewFeature());
  };

  return (
    <RootModal
      kind="announcement"
      notice={ANNOUNCEMENT}
      visible={showModal}
      animationType="fade"
      onRequestClose={closeModal}
    >
      <DialogScroll style={styles.screen} testID="new-feature-modal">
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={intl.formatMessage({ id: MessageKeys.WAXINGCARD_MENU_TITLE })}
        />
        <Text style={styles.text}>{intl.formatMessage({ id: MessageKeys.WAXINGCARD_INTRO })}</Text>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.now]}
          onPress={() => {
            // Closing comes first, so choosing to open the card also counts as an answer and the
            // announcement does not lie over the card screen.
            closeModal();
            navigation.navigate('WaxingcardScreen');
          }}
          testID="new-feature-now"
        >
          <Text style={styles.nowLabel}>
            {intl.formatMessage({ id: MessageKeys.WAXINGCARD_INTRO_NOW })}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.later]}
          onPress={closeModal}
          testID="new-feature-later"
        >
          <Text style={styles.laterLabel}>
            {intl.formatMessage({ id: MessageKeys.WAXINGCARD_INTRO_LATER })}
          </Text>
        </Pressable>
      </DialogScroll>
    </RootModal>
  );
}

const styles = StyleSheet.create({
  screen: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: appConfig.colors.white,
  },
  logo: { width: 160, height: 160, marginBottom: 32 },
  text: {
    fontSize: 18,
    lineHeight: 26,
    textAlign: 'center',
    color: appConfig.colors.charcoalGrey,
    marginBottom: 40,
  },
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  now: { backgroundColor: appConfig.colors.waxLight },
  later: {
    backgroundColor: appConfig.colors.white,
    borderWidth: 1,
    borderColor: appConfig.colors.silverTwo,
  },
  nowLabel: { color: appConfig.colors.white, fontSize: 18, fontWeight: '600' },
  laterLabel: { color: appConfig.colors.charcoalGrey, fontSize: 18 },
});
