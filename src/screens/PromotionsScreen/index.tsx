/*
 * Loads the promotions on mounting and lists them from the store. The effect dispatches the load,
 * the store keeps the result, and the selectors bring the list and the current locale back to the
 * rendering. Each promotion is narrowed to its entry for that locale, and one without such an
 * entry draws nothing. A language switch therefore redraws the same list without another load.
 */
import { Fragment, useEffect } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import HeaderBar from '../../components/HeaderBar';
import { images } from '../../components/images';
import type { ScreenProps } from '../../components/navigator/navigation';
import { MessageKeys } from '../../i18n/MessageKeys';
import type { SupportedLocale } from '../../i18n/messages';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { loadPromotions } from '../../state/promotions/actions';
import { renderPromotion } from './PromotionCard';

/** The chain's news in the current language, loaded afresh each time the screen opens. */
export default function PromotionsScreen({ navigation }: ScreenProps<'PromotionsScreen'>) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const promotions = useAppSelector((s) => s.promotions);
  // The cast checks nothing at run time. A locale that a promotion has no entry for yields
  // undefined below, which `renderPromotion` accepts.
  const locale = useAppSelector((s) => s.intl.locale) as SupportedLocale;

  // Depends on `dispatch` alone, so the load is not repeated when the list or the locale changes.
  useEffect(() => {
    dispatch(loadPromotions());
  }, [dispatch]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBar
          icon={images.arrowBack}
          header={intl.formatMessage({ id: MessageKeys.PROMOTIONS_TITLE }).toUpperCase()}
          textColor={appConfig.colors.white}
          showLogo
          onClose={() => navigation.goBack()}
        />
      </View>
      <ScrollView contentContainerStyle={styles.list} testID="promotions-list">
        {promotions.map((p) => (
          <Fragment key={p._id}>{renderPromotion(p.i18n?.[locale], p.imageUrl)}</Fragment>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.waxRed2 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
});
