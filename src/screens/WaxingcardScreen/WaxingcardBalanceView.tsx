/*
 * Shows a card's balances in a sideways list above its history of receipts, or a welcome picture
 * when the history yields no groups. The card and the studios from the store are turned into
 * display rows by the helpers of waxingcardData, and the view formats those rows. Its only state
 * is the list of opened receipts. When first shown, it also schedules a short scroll of the
 * balance list, cancelled on unmount.
 */
import { format } from 'date-fns/format';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import type { Waxingcard } from '../../backend/records';
import { MessageKeys } from '../../i18n/MessageKeys';
import { useAppSelector } from '../../state/hooks';
import { waxingcard as waxingcardConstants } from '../../state/waxingcard/constants';
import { cardImages } from './images';
import {
  getBalanceData,
  getHistoryData,
  signed,
  toggleKey,
  type BalanceItem,
  type ReceiptGroup,
} from './waxingcardData';

const { TRANSACTION_TYPE } = waxingcardConstants;
/**
 * Typed as plain strings so that includes accepts the transaction type of any line, not just these
 * two constants.
 */
const CANCEL_KINDS: readonly string[] = [
  TRANSACTION_TYPE.SALE_CANCEL,
  TRANSACTION_TYPE.REDEEM_CANCEL,
];
/** The balance list shows, once, that more currencies lie to the side. */
export const HINT_DELAY_MS = 1000;
/**
 * Counted from the start of the scroll to the end, not from its finish: the way out begins 1000 ms
 * after mounting, the way back at 1400 ms.
 */
export const HINT_RETURN_MS = 400;

/**
 * The two calls the hint needs. A ScrollView ref fits this shape, and so does any simple object
 * with both methods.
 */
interface Scrollable {
  scrollToEnd(options: { animated: boolean }): void;
  scrollTo(options: { x: number; animated: boolean }): void;
}

/**
 * Scrolls the balance list to its end and back, so that the user sees that further balances lie
 * to the side. Returns the cancel for an unmount before the timers ran.
 */
export function scheduleBalanceHint(list: () => Scrollable | null, historyEmpty: boolean) {
  // Stays undefined until the first timer has run, so the cancel below must look at it when
  // called, not when it is created.
  let back: ReturnType<typeof setTimeout> | undefined;
  const hint = setTimeout(() => {
    // The list is looked up when the timer fires, because the ref may be empty when the hint is
    // scheduled. It stays null while the welcome picture is shown, and then nothing scrolls.
    const current = list();
    if (historyEmpty || !current) return;
    current.scrollToEnd({ animated: true });
    // Looked up once more, since the list can be gone by the time of the way back; the optional
    // call then does nothing.
    back = setTimeout(() => list()?.scrollTo({ x: 0, animated: true }), HINT_RETURN_MS);
  }, HINT_DELAY_MS);
  // Covers both phases: before 1000 ms only the first timer is pending, after it the return timer.
  // Clearing one that already ran has no effect.
  return () => {
    clearTimeout(hint);
    if (back) clearTimeout(back);
  };
}

export default function WaxingcardBalanceView({ waxingcard }: { waxingcard: Waxingcard }) {
  const intl = useIntl();
  const t = (id: string, values?: Record<string, string | number>) =>
    intl.formatMessage({ id }, values);
  const allStudios = useAppSelector((s) => s.allStudios);
  // Holds group keys, not positions, so several receipts can be open at once and each stays open
  // if its place in the list changes.
  const [expandReceipt, setExpandReceipt] = useState<string[]>([]);
  const balanceList = useRef<ScrollView>(null);

  // The studios are a dependency because the groups carry a studio text; a later load of them
  // rebuilds the rows. The fallback to an empty array sits inside the callback, since a fresh
  // array among the dependencies would defeat the memo.
  const groups = useMemo(
    () => getHistoryData(waxingcard.history ?? [], allStudios),
    [waxingcard.history, allStudios],
  );
  const balances = useMemo(() => getBalanceData(waxingcard), [waxingcard]);

  // The effect below keeps the value from the first render. A history that arrives later does not
  // start the hint.
  const historyEmpty = (waxingcard.history ?? []).length === 0;
  // Only when the view is first shown.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => scheduleBalanceHint(() => balanceList.current, historyEmpty), []);

  // This return must stay below all the hooks, so that their order is the same whether or not
  // there are groups.
  if (groups.length === 0) {
    return (
      <View style={styles.welcome} testID="waxingcard-welcome">
        <Image source={cardImages.newCard} style={styles.card} resizeMode="contain" />
        <Text style={styles.welcomeText}>{t(MessageKeys.WAXINGCARD_WELCOME_TEXT)}</Text>
      </View>
    );
  }

  const abbr = t(MessageKeys.WAXINGCARD_HISTORY_POINTS_ABR);

  // The two halves are independent. A balance of null hides the booked half, while undefined keeps
  // its label with an empty value. The pending half needs a number above zero: 25 is shown as
  // "-25", and 0 or a missing value shows nothing.
  const balanceItem = (item: BalanceItem) => (
    <View key={item.id} style={styles.balance} testID={`waxingcard-balance-${item.id}`}>
      {item.balance !== null ? (
        <>
          <Text style={[styles.balanceLabel, styles.booked]}>
            {t(MessageKeys.WAXINGCARD_YOUR_POINTS, { currency: item.id })}
          </Text>
          <Text style={[styles.balanceValue, styles.booked]}>{item.balance ?? ''}</Text>
        </>
      ) : null}
      {typeof item.blockedBalance === 'number' && item.blockedBalance > 0 ? (
        <>
          <Text style={[styles.balanceLabel, styles.pending]}>
            {t(MessageKeys.WAXINGCARD_YOUR_PENDING_POINTS, { currency: item.id })}
          </Text>
          <Text style={[styles.balanceValue, styles.pending]}>-{item.blockedBalance}</Text>
        </>
      ) : null}
    </View>
  );

  // Lines of a credit group share one fixed text, and their product name is ignored. Otherwise the
  // name is shown, with the cancel text in brackets for a cancelled sale or redemption.
  const itemLabel = (group: ReceiptGroup, line: ReceiptGroup['items'][number]) => {
    if (group.transactionType === 'credit') {
      return t(MessageKeys.WAXINGCARD_HISTORY_CREDIT_OLD_WAXINGCARD);
    }
    const cancel = CANCEL_KINDS.includes(line.transactionType)
      ? ` (${t(MessageKeys.WAXINGCARD_TRANSACTION_TYPE_CANCEL)})`
      : '';
    return `${line.productName ?? ''}${cancel}`;
  };

  // A positive credit gets a plus sign, so 12 reads "+ 12" before the abbreviation; 0 stays bare
  // and a negative number brings its own minus. The redeem amount beside the date is printed as it
  // is. Pressing anywhere on the receipt toggles its key, and its lines are rendered only while it
  // is open.
  const receipt = (group: ReceiptGroup, index: number) => {
    const open = expandReceipt.includes(group.key);
    return (
      <Pressable
        key={group.key}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setExpandReceipt((keys) => toggleKey(keys, group.key))}
        style={[styles.group, index > 0 && styles.groupRule]}
        testID={`waxingcard-receipt-${index}`}
      >
        <View style={styles.row}>
          <Text style={styles.dateLine}>
            {`${format(group.date, 'dd.MM.yyyy')} | ${group.studio}`}
          </Text>
          <Text style={[styles.dateLine, styles.amount]}>{`${group.redeem} ${abbr}`}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.receiptLine}>
            {group.transactionType === 'credit'
              ? t(MessageKeys.WAXINGCARD_HISTORY_CREDIT)
              : `${t(MessageKeys.WAXINGCARD_HISTORY_REICEIPT)} ${group.transactionNumber}`}
          </Text>
          <Text style={[styles.receiptLine, styles.amount]}>
            {`${group.credit > 0 ? '+ ' : ''}${group.credit} ${abbr}`}
          </Text>
        </View>
        {open
          ? group.items.map((line, i) => (
              <View key={i} style={[styles.row, styles.itemRow]}>
                <Text style={styles.itemLine}>{itemLabel(group, line)}</Text>
                <Text style={[styles.itemLine, styles.amount]}>
                  {`${signed(line.points)}  ${abbr}`}
                </Text>
              </View>
            ))
          : null}
      </Pressable>
    );
  };

  // The only branch that attaches the ref used by the scroll hint.
  return (
    <View style={styles.view} testID="waxingcard-balance-view">
      <ScrollView
        ref={balanceList}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.balanceList}
        contentContainerStyle={styles.balanceContent}
        testID="waxingcard-balances"
      >
        {balances.map(balanceItem)}
      </ScrollView>
      <View style={[styles.row, styles.historyHeader]}>
        <Text style={styles.historyHeaderText}>
          {t(MessageKeys.WAXINGCARD_HISTORY_HEADER_DESC)}
        </Text>
        <Text style={[styles.historyHeaderText, styles.amount]}>
          {t(MessageKeys.WAXINGCARD_HISTORY_HEADER_POINTS)}
        </Text>
      </View>
      <ScrollView style={styles.history} testID="waxingcard-history">
        {groups.map(receipt)}
        <View style={styles.listEnd} />
      </ScrollView>
    </View>
  );
}

/**
 * The balance list must not grow, or it would share the free height with the history, which takes
 * the rest through flex. The listEnd spacer leaves 100 points of empty room, so the last receipt
 * can be scrolled clear of the bottom edge.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  welcome: { padding: 24, alignItems: 'center' },
  card: { width: 240, height: 150, marginBottom: 20 },
  welcomeText: {
    fontSize: 15,
    lineHeight: 21,
    color: appConfig.colors.charcoalGrey,
    textAlign: 'center',
  },
  balanceList: { flexGrow: 0 },
  balanceContent: { paddingHorizontal: 16, paddingVertical: 16 },
  balance: {
    minWidth: 160,
    marginRight: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: appConfig.colors.lightGray,
  },
  balanceLabel: { fontSize: 13 },
  balanceValue: { fontSize: 30, fontWeight: 'bold', marginBottom: 4 },
  booked: { color: appConfig.colors.waxRed2 },
  pending: { color: appConfig.colors.coolGrey },
  // The amount stays beside its text while both fit, else it goes below at the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 12,
  },
  amount: { flexShrink: 0, marginLeft: 'auto' },
  historyHeader: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: appConfig.colors.lightGray,
  },
  historyHeaderText: { fontSize: 14, fontWeight: '600', color: appConfig.colors.charcoalGrey },
  history: { flex: 1 },
  group: { paddingHorizontal: 16, paddingVertical: 12 },
  groupRule: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appConfig.colors.silverTwo,
  },
  dateLine: { fontSize: 12, color: appConfig.colors.coolGrey, flexShrink: 1 },
  receiptLine: {
    fontSize: 13,
    fontWeight: 'bold',
    color: appConfig.colors.waxRed2,
    marginTop: 2,
    flexShrink: 1,
  },
  itemRow: { marginTop: 6 },
  itemLine: { fontSize: 13, color: appConfig.colors.text, flexShrink: 1 },
  listEnd: { height: 100 },
});
