/*
 * Shows the products in up to two sections and turns each press into a complete new selection for
 * the parent. The split into earlier choices and the rest comes from splitByEarlierChoice, while
 * the ticks are derived from the selection passed in, so nothing is stored here. A press changes
 * the screen only once the parent passes the new selection back.
 */
import { useMemo } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../../config/appConfig';
import type { Product, ProductGroup, Treatment } from '../../../backend/records';
import { getLocalizedProperty } from '../../../i18n/LocaleService';
import { MessageKeys } from '../../../i18n/MessageKeys';
import { splitByEarlierChoice } from './productOrder';
import ProductRow from './ProductRow';

export interface ProductSelectionListProps {
  products: Product[];
  productGroup: ProductGroup | undefined;
  treatments: Treatment[];
  selectedProducts: Product[];
  /**
   * Receives the whole new selection, not just the product that was pressed.
   */
  onSelectionChange: (selection: Product[]) => void;
}

/**
 * The group pill, the products chosen in earlier treatments (when there are any) and all other
 * products, sharing one selection. A tick adds the product at the end of the selection.
 */
export default function ProductSelectionList({
  products,
  productGroup,
  treatments,
  selectedProducts,
  onSelectionChange,
}: ProductSelectionListProps) {
  const intl = useIntl();
  // Ticking a row changes none of these inputs, so the split is not computed again on a press.
  const { recent, others } = useMemo(
    () => splitByEarlierChoice(products, treatments, intl.locale),
    [products, treatments, intl.locale],
  );
  // Compared by id, so a tick survives when the store replaces a product with a new object of the
  // same id.
  const selectedIds = new Set(selectedProducts.map((p) => p._id));

  const toggle = (product: Product) => {
    // With p1 and p2 chosen, pressing p1 leaves p2, and pressing p3 gives p1, p2, p3. This order
    // reaches the modal and the sent record.
    const ids = selectedIds.has(product._id)
      ? selectedProducts.filter((p) => p._id !== product._id).map((p) => p._id)
      : [...selectedProducts.map((p) => p._id), product._id];
    // Hand back the records as the product list holds them.
    const byId = new Map(products.map((p) => [p._id, p]));
    // An id that is no longer in products finds no record and is filtered out, so a vanished
    // product leaves the selection at the next press.
    onSelectionChange(ids.map((id) => byId.get(id)).filter((p): p is Product => !!p));
  };

  // Both sections use the same rows and the same toggle, which is how they come to share one
  // selection.
  const rows = (list: Product[]) =>
    list.map((p) => (
      <ProductRow
        key={p._id}
        title={getLocalizedProperty(p, 'title', intl.locale)}
        checked={selectedIds.has(p._id)}
        onToggle={() => toggle(p)}
      />
    ));

  return (
    <View testID="product-selection-list">
      <View style={styles.pillRow}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>
            {productGroup ? getLocalizedProperty(productGroup, 'title', intl.locale) : ''}
          </Text>
        </View>
      </View>
      {recent.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {intl.formatMessage({ id: MessageKeys.STUDIO_PREVIOUS_PRODUCTS })}
          </Text>
          {rows(recent)}
        </>
      ) : null}
      <Text style={styles.heading} accessibilityRole="header">
        {intl.formatMessage({ id: MessageKeys.STUDIO_ALL_PRODUCTS })}
      </Text>
      {rows(others)}
    </View>
  );
}

const styles = StyleSheet.create({
  pillRow: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 16 },
  pill: {
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: appConfig.colors.waxRed,
    minHeight: 30,
  },
  pillText: { color: appConfig.colors.white, fontSize: 14, fontWeight: '600' },
  heading: {
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 6,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 1,
    color: appConfig.colors.coolGrey,
  },
});
