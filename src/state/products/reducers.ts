import {
  cleanProductGroups,
  cleanProducts,
  cleanTreatments,
  cleanUser,
} from '../../backend/cleanRecords';
import type { BackendUser, Product, ProductGroup, Studio, Treatment } from '../../backend/records';
import { isAction, type AppAction } from '../types';
import {
  CURRENT_TREATMENT_CHANGED,
  FETCH_ALL_PRODUCT_GROUPS,
  FETCH_ALL_PRODUCTS,
  FETCH_USER,
  FETCH_USER_TREATMENTS,
  SET_SELECTED_STUDIO,
} from './types';

const groupsFor = (user: BackendUser | null, groups: ProductGroup[]): ProductGroup[] =>
  user?.profile ? groups.filter((g) => g.gender === user.profile!.gender) : [];

/**
 * The products and groups the user may book. The two reducers share the inputs they keep between
 * actions: the last user record, the last selected studio and everything loaded. Groups that
 * arrive later change `products` only when one of its own inputs comes again.
 */
export function createProductReducers() {
  let lastUser: BackendUser | null = null;
  let lastStudio: Studio | null = null;
  let allGroups: ProductGroup[] = [];
  let allProducts: Product[] = [];
  // The check-in last published, as the earlier treatments see it (kept apart from the
  // `currentTreatment` slice so that neither reducer depends on the other's turn).
  let heldCheckin: Treatment | null = null;

  const productsForUser = (): Product[] => {
    if (!lastUser || !lastStudio) return [];
    const groupIds = new Set(groupsFor(lastUser, allGroups).map((g) => g._id));
    const studioId = lastStudio._id;
    return allProducts.filter(
      (p) => groupIds.has(p.productGroupId) && (p.studioEnabled ?? []).includes(studioId),
    );
  };

  return {
    productGroups(state: ProductGroup[] = [], action: AppAction): ProductGroup[] {
      if (isAction(action, FETCH_USER)) lastUser = cleanUser(action.payload);
      else if (isAction(action, FETCH_ALL_PRODUCT_GROUPS))
        allGroups = cleanProductGroups(action.payload);
      else return state;
      return groupsFor(lastUser, allGroups);
    },

    products(state: Product[] = [], action: AppAction): Product[] {
      if (isAction(action, FETCH_USER)) lastUser = cleanUser(action.payload);
      else if (isAction(action, SET_SELECTED_STUDIO)) lastStudio = action.payload ?? null;
      else if (isAction(action, FETCH_ALL_PRODUCTS)) allProducts = cleanProducts(action.payload);
      else return state;
      return productsForUser();
    },

    treatments(state: Treatment[] = [], action: AppAction): Treatment[] {
      if (isAction(action, FETCH_USER_TREATMENTS)) return cleanTreatments(action.payload);
      // Another person's earlier choices must not show after a logout.
      if (isAction(action, FETCH_USER) && !action.payload?._id) {
        heldCheckin = null;
        return [];
      }
      if (!isAction(action, CURRENT_TREATMENT_CHANGED)) return state;
      const ended = heldCheckin;
      heldCheckin = cleanTreatments(action.payload)[0] ?? null;
      // A check-in that has ended is an earlier treatment from now on, as the backend's list of
      // them would say at its next load: its products are recently selected at once.
      if (!ended || ended._id === heldCheckin?._id || state.some((t) => t._id === ended._id))
        return state;
      return [ended, ...state];
    },

    currentTreatment(state: Treatment | null = null, action: AppAction): Treatment | null {
      // Nobody logged in has no check-in; the publication's next delivery agrees.
      if (isAction(action, FETCH_USER) && !action.payload?._id) return null;
      if (!isAction(action, CURRENT_TREATMENT_CHANGED)) return state;
      return cleanTreatments(action.payload)[0] ?? null;
    },
  };
}
