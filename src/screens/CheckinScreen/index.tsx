/*
 * Shows the current check-in with its status, studio, products and duration, and lets the user
 * cancel it until it has started. The check-in comes from the store, so changes from the backend
 * redraw the screen without any request from here. If it disappears, an effect leaves the screen;
 * if there was none from the start, a timer asks the store whether one can still come and leaves
 * when it can't. These ways and a confirmed cancel all go through `leave`, which acts only once.
 */
import { useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import { sizeToFitWords } from '../../components/fontScale';
import HeaderBar from '../../components/HeaderBar';
import { images } from '../../components/images';
import type { ScreenProps } from '../../components/navigator/navigation';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { getLocalizedProperty } from '../../i18n/LocaleService';
import { StaticMap } from '../../platform/maps';
import { isClassicType } from '../../state/studios/studioType';
import type { ListedStudio } from '../../state/studios/types';
import StudioStatusBadge from '../HomeScreen/StudioStatusBadge';
import { openCheckinMap } from './checkinMapUrl';
import { MessageKeys } from '../../i18n/MessageKeys';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { cancelTreatment, noCurrentTreatmentAtBackend } from '../../state/products/actions';
import { treatmentStatus } from '../../state/products/types';
import CheckinReminderOffer from './CheckinReminderOffer';
import CheckinStatus from './CheckinStatus';
import { startTimeOfDay } from './startTimeOfDay';
import { useMinutesTillStart } from './useMinutesTillStart';

// How often a screen without a check-in looks whether the backend has one on its way.
const WAITING_CHECK_MS = 300;

/** Follows the current check-in until it starts or ends; leaves when the check-in goes away. */
export default function CheckinScreen({ navigation }: ScreenProps<'CheckinScreen'>) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // May be empty at first and may vanish at any time, so the hooks below have to cope with both.
  const treatment = useAppSelector((s) => s.currentTreatment);
  const studios = useAppSelector((s) => s.studios as ListedStudio[]);
  // Used to size the map and to shrink a long studio name; both follow a rotated or resized
  // window.
  const { width, fontScale } = useWindowDimensions();
  // True from the press on cancel until the answer, and shows the blocking spinner for that time.
  const [cancelationInProgress, setCancelationInProgress] = useState(false);

  // Leave once, whichever comes first: the answer to a cancel or the check-in going away.
  const left = useRef(false);
  // The ref is set before navigating and survives renders, so a second reason to leave can't also
  // close the screen underneath.
  const leave = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };

  // Remembers whether the previous render had a check-in, which tells "gone away" from "not there
  // yet".
  const hadTreatment = useRef(!!treatment);
  // Has no dependency list and so runs after every render. It compares first and stores
  // afterwards; the other way round the change would never be seen. Going from a check-in to none
  // leaves, while none to none is left to the timer below.
  useEffect(() => {
    if (hadTreatment.current && !treatment) leave();
    hadTreatment.current = !!treatment;
  });

  // The minutes count down while a start time is shown.
  const scheduled = treatment?.status === treatmentStatus.SCHEDULED;
  // Called even without a check-in, since hooks must run on every render; the start is then
  // undefined and `scheduled` false.
  const minutesTillStart = useMinutesTillStart(treatment?.start, scheduled);
  // Without a check-in (a deep link, one removed before it arrived, an outage) the screen waits
  // only while the backend may still deliver one; the way back is always open meanwhile.
  const waiting = !treatment;
  // Starts the timer when the check-in is missing and stops it as soon as one arrives or the
  // screen is unmounted.
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => {
      // A check-in that is known to the backend but not yet in the store must keep the screen
      // open, so an empty store alone is no reason to leave.
      if (dispatch(noCurrentTreatmentAtBackend())) leave();
    }, WAITING_CHECK_MS);
    return () => clearInterval(timer);
    // `leave` only reads refs and the navigation handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting, dispatch]);

  // Comes after all the hooks, so their order is the same with and without a check-in. Below this
  // point `treatment` is certain to exist.
  if (!treatment) {
    return (
      <View style={styles.screen} testID="checkin-screen">
        <View style={[styles.upper, { paddingTop: insets.top + 10 }]}>
          <HeaderBar
            icon={images.close}
            onClose={leave}
            textColor={appConfig.colors.white}
            header={intl.formatMessage({ id: MessageKeys.STUDIO_NEXT_WAXING })}
            style={styles.header}
          />
        </View>
        <View style={styles.waiting} testID="checkin-waiting-for-treatment">
          <ActivityIndicator size="large" color={appConfig.colors.waxRed} />
        </View>
      </View>
    );
  }

  // Undefined while the studio isn't in the list. Name and street are then blank, and the badge
  // and map are left out.
  const studio = studios.find((s) => s._id === treatment.studioId);
  // Once true, the reminder offer, the studio section and the cancel button are gone; products and
  // duration remain.
  const started = treatment.status === treatmentStatus.STARTED;
  // `values` fills placeholders in the text: a duration of 35 becomes "approx. 35 min" in English.
  const t = (id: string, values?: Record<string, string | number>) =>
    intl.formatMessage({ id }, values);

  const openMap = () => {
    if (studio?.address) dispatch(openCheckinMap(studio));
  };

  // Sends the cancel at once, without a question. The callback keeps the check-in of this render,
  // so the right one is cancelled even if the store drops it meanwhile.
  const onCancel = () => {
    setCancelationInProgress(true);
    dispatch(
      cancelTreatment(treatment, (ok) => {
        // Cleared for both outcomes. After a refusal the screen stays open and the button can be
        // pressed again.
        setCancelationInProgress(false);
        if (ok) leave();
      }),
    );
  };

  return (
    <View style={styles.screen} testID="checkin-screen">
      <SpinnerOverlay visible={cancelationInProgress} testID="checkin-cancelling" />
      <View style={[styles.upper, { paddingTop: insets.top + 10 }]}>
        <HeaderBar
          icon={images.close}
          onClose={() => navigation.goBack()}
          textColor={appConfig.colors.white}
          header={t(started ? MessageKeys.STUDIO_CURRENT_WAXING : MessageKeys.STUDIO_NEXT_WAXING)}
          style={styles.header}
        />
        <CheckinStatus
          status={treatment.status}
          minutesTillStart={minutesTillStart}
          startTime={startTimeOfDay(intl, treatment.start)}
          badge={
            studio && isClassicType(studio.studioType) ? (
              <StudioStatusBadge studio={studio} showCheckinLabel={false} />
            ) : null
          }
        />
      </View>
      <ScrollView
        style={styles.lower}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        {!started ? <CheckinReminderOffer /> : null}
        {!started ? (
          <View style={styles.section}>
            <Text style={styles.label}>{t(MessageKeys.GENERAL_STUDIO)}</Text>
            <Text
              style={[styles.studio, { fontSize: studioNameSize(studio?.title, width, fontScale) }]}
            >
              {studio?.title ?? ''}
            </Text>
            <Text style={styles.label}>{t(MessageKeys.GENERAL_ADDRESS)}</Text>
            <Text style={styles.value}>{studio?.address?.street ?? ''}</Text>
            {studio?.address ? (
              <StaticMap
                lat={studio.address.lat}
                lng={studio.address.lng}
                latitudeDelta={0.005808}
                longitudeDelta={0.002652}
                accessibilityLabel={studio.title}
                onPress={openMap}
                style={[styles.map, { width: width - 20, height: width * 0.3 }]}
                testID="checkin-map"
              />
            ) : null}
          </View>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.label}>{t(MessageKeys.STUDIO_YOUR_WAXING)}</Text>
          {(treatment.products ?? []).map((p) => (
            <View key={p._id} style={styles.product}>
              <View style={styles.tick} />
              <Text style={styles.value}>{getLocalizedProperty(p, 'title', intl.locale)}</Text>
            </View>
          ))}
          <Text style={[styles.label, styles.durationLabel]}>
            {t(MessageKeys.STUDIO_TREATMENT_DURATION)}
          </Text>
          <Text style={styles.duration}>
            {t(MessageKeys.STUDIO_AROUND, { value: treatment.duration })}
          </Text>
        </View>
        {!started ? (
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.cancel}
            testID="checkin-cancel"
          >
            <Text style={styles.cancelText}>{t(MessageKeys.STUDIO_CHECKIN_CANCEL)}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Used both as the section's padding and in the width left for the studio name, so the two can't
 * drift apart. On a window 390 wide the name has 390 - 2 * 20 = 350.
 */
const SECTION_SIDE = 20;
/**
 * The full size of the name, from which `studioNameSize` shrinks it only if a single word doesn't
 * fit the line.
 */
const STUDIO_NAME_SIZE = 22;
// The name wraps between its words: one too long for the line (a zoomed page) shrinks it.
const studioNameSize = (name: string | undefined, width: number, fontScale: number) =>
  sizeToFitWords(name ?? '', width - 2 * SECTION_SIDE, STUDIO_NAME_SIZE, { fontScale });

/**
 * The map sits closer to the edges than the text: its margin of -10 takes back half of the
 * section's padding, and the inline width is the window less 20. On a window 390 wide it spans
 * from 10 to 380, which leaves 10 on both sides. Change padding, margin and width together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  upper: { backgroundColor: appConfig.colors.waxRed, paddingBottom: 16 },
  header: { marginHorizontal: 10 },
  lower: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  section: { paddingHorizontal: SECTION_SIDE, paddingTop: 20 },
  label: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 1,
    color: appConfig.colors.coolGrey,
    marginBottom: 4,
  },
  studio: {
    fontSize: STUDIO_NAME_SIZE,
    fontWeight: '600',
    color: appConfig.colors.charcoalGrey,
    marginBottom: 14,
  },
  value: { fontSize: 16, color: appConfig.colors.text },
  product: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  tick: {
    width: 6,
    height: 12,
    marginRight: 14,
    marginLeft: 4,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: appConfig.colors.waxRed,
    transform: [{ rotate: '45deg' }],
  },
  durationLabel: { marginTop: 16 },
  map: { marginTop: 14, marginLeft: -10, borderRadius: 8, overflow: 'hidden' },
  duration: { fontSize: 24, fontWeight: '300', color: appConfig.colors.charcoalGrey },
  cancel: { alignSelf: 'center', marginTop: 28, padding: 12 },
  cancelText: { fontSize: 16, fontWeight: '700', color: appConfig.colors.waxRed },
});
