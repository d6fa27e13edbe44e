/** The kinds of lines on a waxing card, as the backend writes them into `transactionType`. */
export const waxingcard = {
  TRANSACTION_TYPE: {
    SALE: 'sale',
    SALE_CANCEL: 'sale_cancel',
    REDEEM: 'redeem',
    CREDIT: 'credit',
    REDEEM_CANCEL: 'redeem_cancel',
  },
} as const;

export type TransactionType =
  (typeof waxingcard.TRANSACTION_TYPE)[keyof typeof waxingcard.TRANSACTION_TYPE];

/** Holds the JSON text "false" once the announcement of the card was answered. */
export const SHOW_NEW_FEATURE_WAXINGCARD_KEY = '@showNewFeatureWaxingcard';
