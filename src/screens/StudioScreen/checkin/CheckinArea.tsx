import { useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import type { Product, Studio } from '../../../backend/records';
import ActionButton from '../../../components/ActionButton';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import { useAppNavigation } from '../../../components/navigator/navigation';
import { MessageKeys } from '../../../i18n/MessageKeys';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { insertTreatment } from '../../../state/products/actions';
import type { AppThunk } from '../../../state/types';
import { buildTreatment } from './buildTreatment';
import CheckinConfirmationModal from './CheckinConfirmationModal';
import ProductSelectionList from './ProductSelectionList';

const clock: AppThunk<number> = (_d, _g, deps) => deps.now();

/**
 * The check-in area of a classic studio: choosing treatments, confirming them in the modal and
 * sending the check-in. While a check-in exists there is nothing to choose.
 */
export default function CheckinArea({ studio }: { studio: Studio & { checkinOpen?: boolean } }) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const products = useAppSelector((s) => s.products);
  const productGroup = useAppSelector((s) => s.productGroups[0]);
  const treatments = useAppSelector((s) => s.treatments);
  const currentTreatment = useAppSelector((s) => s.currentTreatment);
  const user = useAppSelector((s) => s.user);
  const waxingcard = useAppSelector((s) => s.waxingcard);

  const [selectedProducts, setSelectedProducts] = useState<Product[]>([]);
  const [productSelectionDone, setProductSelectionDone] = useState(false);
  const [processingInsertTreatment, setProcessing] = useState(false);
  // The flag as of this very moment: a second press may come before the next render.
  const sending = useRef(false);

  // A check-in that arrives (one sent just before a drop, whose answer was lost) is shown by its
  // bar; the confirmation of a second one could only be refused. Adjusted while rendering.
  const [seenTreatment, setSeenTreatment] = useState(currentTreatment);
  if (seenTreatment !== currentTreatment) {
    setSeenTreatment(currentTreatment);
    if (currentTreatment) {
      setProductSelectionDone(false);
      setSelectedProducts([]);
    }
  }

  const onSelectionDone = () => {
    if (selectedProducts.length > 0) setProductSelectionDone(true);
  };

  const onCheckin = () => {
    if (sending.current) return;
    // Logged out while the screen was open: a check-in needs an account.
    if (!user) {
      setProductSelectionDone(false);
      navigation.navigate('OnboardingScreen', { studio });
      return;
    }
    sending.current = true;
    setProcessing(true);
    const treatment = buildTreatment({
      products: selectedProducts,
      studio,
      user,
      waxingcard,
      now: dispatch(clock),
    });
    dispatch(
      insertTreatment(treatment, (ok) => {
        sending.current = false;
        setProcessing(false);
        if (!ok) return;
        setProductSelectionDone(false);
        setSelectedProducts([]);
        navigation.navigate('CheckinScreen', { treatment });
      }),
    );
  };

  const t = (id: string) => intl.formatMessage({ id });

  return (
    <View>
      {!currentTreatment && studio.checkinOpen ? (
        <>
          <ProductSelectionList
            products={products}
            productGroup={productGroup}
            treatments={treatments}
            selectedProducts={selectedProducts}
            onSelectionChange={setSelectedProducts}
          />
          <ActionButton
            testID="choose-waxing-button"
            style={styles.choose}
            label={t(MessageKeys.STUDIO_WAXING)}
            active={selectedProducts.length > 0}
            onPress={onSelectionDone}
          />
        </>
      ) : null}
      <CheckinConfirmationModal
        isOpened={productSelectionDone && !processingInsertTreatment && !currentTreatment}
        productGroup={productGroup}
        selectedProducts={selectedProducts}
        onCheckin={onCheckin}
        onClose={() => setProductSelectionDone(false)}
      />
      <SpinnerOverlay visible={processingInsertTreatment} testID="checkin-sending" />
    </View>
  );
}

const styles = StyleSheet.create({
  choose: { marginTop: 16 },
});
