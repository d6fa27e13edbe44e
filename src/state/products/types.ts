/*
 * Names the actions that feed the product and treatment slices, typed by the payload they carry,
 * and the numeric states of a check-in. The current check-in uses two types: one requests the
 * subscription, the other brings its documents to the reducers.
 */
import type { Product, ProductGroup, Treatment } from '../../backend/records';
import { subscriptionActionTypes } from '../subscriptionActionTypes';
import { actionType } from '../types';

export const FETCH_ALL_PRODUCTS = actionType<Product[] | undefined>('FETCH_ALL_PRODUCTS');
export const FETCH_ALL_PRODUCT_GROUPS = actionType<ProductGroup[] | undefined>(
  'FETCH_ALL_PRODUCT_GROUPS',
);
export const FETCH_CURRENT_USER_TREATMENT = 'FETCH_CURRENT_USER_TREATMENT';
/**
 * Derived from the request type, so the two can't drift apart.
 */
export const CURRENT_TREATMENT_CHANGED = actionType<Treatment[] | undefined>(
  subscriptionActionTypes.changed(FETCH_CURRENT_USER_TREATMENT),
);
export const FETCH_USER_TREATMENTS = actionType<Treatment[] | undefined>('FETCH_USER_TREATMENTS');
// Owned by the user and studio data; the product reducers listen to them too.
export { FETCH_USER } from '../user/types';
export { SET_SELECTED_STUDIO } from '../studios/types';

/** States of a check-in. */
export const treatmentStatus = {
  NOT_SCHEDULED: 0,
  SCHEDULED: 5,
  CANCELED_BEFORE: 10,
  STARTED: 15,
  CANCELED_AFTER: 20,
  STOPPED: 25,
  CHECK_OUT: 30,
  BILLED: 35,
} as const;
