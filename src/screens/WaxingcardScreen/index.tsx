/*
 * Draws the loyalty card held in the store and asks for it anew whenever the screen mounts. The
 * load hands nothing back to the component: results arrive through the selectors, so a newly
 * created card replaces the offer without further wiring. User and card together decide between
 * balances and offer, while the header is drawn in every case.
 */
import { useEffect } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import HeaderBar from '../../components/HeaderBar';
import { images } from '../../components/images';
import type { ScreenProps } from '../../components/navigator/navigation';
import { MessageKeys } from '../../i18n/MessageKeys';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { loadWaxingcard } from '../../state/waxingcard/actions';
import CardBarcode from './CardBarcode';
import WaxingcardBalanceView from './WaxingcardBalanceView';
import WaxingcardCreateView from './WaxingcardCreateView';
import WaxingcardHeader from './WaxingcardHeader';

/** The user's loyalty card: number, balances and history, or the offer to activate one. */
export default function WaxingcardScreen({ navigation }: ScreenProps<'WaxingcardScreen'>) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  const waxingcard = useAppSelector((s) => s.waxingcard);

  // dispatch stays the same for the life of the store, so the load runs once per mount and not
  // after each store change.
  useEffect(() => {
    dispatch(loadWaxingcard());
  }, [dispatch]);

  // A card with an empty number gets no barcode but still the balance view, because the two
  // conditions differ.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="waxingcard-screen">
      <View style={styles.header}>
        <HeaderBar
          icon={images.arrowBack}
          header={intl.formatMessage({ id: MessageKeys.WAXINGCARD_SCREEN_TITLE }).toUpperCase()}
          textColor={appConfig.colors.white}
          showLogo
          onClose={() => navigation.goBack()}
        />
      </View>
      <WaxingcardHeader waxingcard={waxingcard} user={user} />
      {user && waxingcard?.waxingcardNumber ? (
        <CardBarcode number={waxingcard.waxingcardNumber} />
      ) : null}
      <SafeAreaView style={styles.panel} edges={['bottom']}>
        {user && waxingcard ? (
          <WaxingcardBalanceView waxingcard={waxingcard} />
        ) : (
          <WaxingcardCreateView />
        )}
      </SafeAreaView>
    </SafeAreaView>
  );
}

/**
 * The outer view pads the top inset in red and the inner panel the bottom one in white, so each
 * inset takes the colour of the part beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.waxRed2 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  panel: { flex: 1, backgroundColor: appConfig.colors.white },
});
