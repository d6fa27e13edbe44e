/*
 * Shows the card header and an explanation, and lets the user scan a receipt in a camera panel
 * that slides over the screen. `showCamera` is the one switch: it mounts the scanner and, through
 * an effect, starts the panel's movement. A read barcode closes the panel and is sent with the
 * card number; when lines come back, their points are added up and announced in an alert. The card
 * must be in the store first, so it is requested as soon as the screen opens.
 */
import { useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import {
  Animated,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import ActionButton from '../../components/ActionButton';
import HeaderBar from '../../components/HeaderBar';
import { images } from '../../components/images';
import type { ScreenProps } from '../../components/navigator/navigation';
import { MessageKeys } from '../../i18n/MessageKeys';
import { newAlert } from '../../state/alerts/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { addReiceiptByBarcode, loadWaxingcard } from '../../state/waxingcard/actions';
import WaxingcardHeader from '../WaxingcardScreen/WaxingcardHeader';
import { cardImages } from '../WaxingcardScreen/images';
import BarcodeScanner from './BarcodeScanner';

/** How long the camera panel takes to rise or fall. */
export const CAMERA_PANEL_MS = 500;

/** Credits a shop receipt whose points are missing by reading the barcode printed on it. */
export default function BarcodeScreen({ navigation }: ScreenProps<'BarcodeScreen'>) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  // Empty until the card has been loaded. The scan button and the read handler both check it,
  // because a request needs the card number.
  const waxingcard = useAppSelector((s) => s.waxingcard);

  // Follows rotation and resizing, so the panel's height changes with the window while its offset
  // changes only when it opens or closes.
  const { height: windowHeight } = useWindowDimensions();
  // Taken once, when the screen is created.
  const [topInset] = useState(useSafeAreaInsets().top);
  // The panel is moved down by the inset when open, so it must be shorter by the same amount to
  // end at the window's lower edge. With a window of 844 and an inset of 20 it is 824 high and
  // reaches from 20 to 844.
  const cameraHeight = windowHeight - topInset;
  const [showCamera, setShowCamera] = useState(false);
  // One animated value for the life of the screen, made in the initializer so that later renders
  // don't build another. It starts at the full window height, which puts the panel just below the
  // visible area.
  const [cameraOffsetY] = useState(() => new Animated.Value(windowHeight));

  // Runs when the screen opens; `dispatch` stays the same for a store, so later renders don't load
  // again.
  useEffect(() => {
    dispatch(loadWaxingcard());
  }, [dispatch]);

  // Effects also run after the first render, when the panel is already in its closed place. This
  // flag skips that run, so only a real change of `showCamera` starts an animation.
  const firstRun = useRef(true);
  // Starting an animation on a value ends the one already running on it. Closing during the rise
  // therefore makes the panel fall from wherever it is at that moment.
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    // toggleBarcodescanner: up below the status bar, or down out of sight.
    Animated.timing(cameraOffsetY, {
      toValue: showCamera ? topInset : windowHeight,
      duration: CAMERA_PANEL_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
    // The window height only places the panel; a change of it alone moves nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showCamera]);

  // Closes the panel first, so it goes down whether or not a request follows and without waiting
  // for the backend. Empty and repeated codes have to be held back by `BarcodeScanner`, since each
  // call here with a card present sends a request.
  const onBarcodeRead = (barcode: string) => {
    setShowCamera(false);
    if (!waxingcard) return;
    dispatch(
      addReiceiptByBarcode(barcode, waxingcard.waxingcardNumber, (_error, result) => {
        // Without a result there is nothing to announce. An empty list passes this check, because
        // an empty array is truthy, and is reported as 0 points.
        if (!result) return;
        // A line whose points are missing or not numeric counts as 0 and can't turn the sum into
        // NaN. Lines of 45, 15 and undefined give 60.
        const points = result.reduce((sum, line) => sum + (Number(line.points) || 0), 0);
        dispatch(
          newAlert(MessageKeys.WAXINGCARD_RECEIPT_ADDED_TO_WAXINGCARD_TITLE, {
            description: MessageKeys.WAXINGCARD_RECEIPT_ADDED_TO_WAXINGCARD,
            message_params: { points },
          }),
        );
      }),
    );
  };

  return (
    <View style={styles.root} testID="barcode-screen">
      <SafeAreaView style={styles.screen} edges={['top']}>
        <View style={styles.header}>
          <HeaderBar
            icon={images.arrowBack}
            header={t(MessageKeys.WAXINGCARD_SCREEN_TITLE).toUpperCase()}
            textColor={appConfig.colors.white}
            showLogo
            onClose={() => navigation.goBack()}
          />
        </View>
        <WaxingcardHeader waxingcard={waxingcard} user={user} />
        <SafeAreaView style={styles.panel} edges={['bottom']}>
          <ScrollView contentContainerStyle={styles.content}>
            <Image source={cardImages.newCard} style={styles.card} resizeMode="contain" />
            <Text style={styles.title} accessibilityRole="header">
              {t(MessageKeys.WAXINGCARD_MISSING_TREATMENT_TITLE)}
            </Text>
            <Text style={styles.text}>{t(MessageKeys.WAXINGCARD_MISSING_TREATMENT_TEXT)}</Text>
            <ActionButton
              label={t(MessageKeys.WAXINGCARD_MISSING_TREATMENT_SCAN_RECEIPT)}
              onPress={() => {
                // A press before the card has arrived is ignored, as a code read then could not be
                // credited to a card.
                if (waxingcard) setShowCamera(true);
              }}
              style={styles.button}
              testID="barcode-scan"
            />
          </ScrollView>
        </SafeAreaView>
      </SafeAreaView>
      <Animated.View
        style={[
          styles.camera,
          { height: cameraHeight, transform: [{ translateY: cameraOffsetY }] },
        ]}
        testID="barcode-camera-panel"
      >
        {showCamera ? (
          <BarcodeScanner onClose={() => setShowCamera(false)} onBarcodeRead={onBarcodeRead} />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * `camera` is absolute and rendered after the screen, so it lies over it when raised. `root` clips
 * its overflow, which keeps the lowered panel out of sight.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: appConfig.colors.waxRed2 },
  screen: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  panel: { flex: 1, backgroundColor: appConfig.colors.white },
  content: { padding: 24, alignItems: 'center' },
  card: { width: 240, height: 150, marginBottom: 20 },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: appConfig.colors.charcoalGrey,
    textAlign: 'center',
    marginBottom: 12,
  },
  text: { fontSize: 15, lineHeight: 21, color: appConfig.colors.text, textAlign: 'center' },
  button: { marginTop: 28, backgroundColor: appConfig.colors.waxRed2, borderRadius: 4 },
  camera: { position: 'absolute', left: 0, right: 0, top: 0 },
});
