export const FETCH_ALL_PRODUCTS = 'FETCH_ALL_PRODUCTS';
export const FETCH_ALL_PRODUCT_GROUPS = 'FETCH_ALL_PRODUCT_GROUPS';
export const FETCH_CURRENT_USER_TREATMENT = 'FETCH_CURRENT_USER_TREATMENT';
export const FETCH_USER_TREATMENTS = 'FETCH_USER_TREATMENTS';
// Owned by the user and studio data; the product reducers listen to them too.
export const FETCH_USER = 'FETCH_USER';
export const SET_SELECTED_STUDIO = 'SET_SELECTED_STUDIO';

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
