import {
  cleanProductGroups,
  cleanProducts,
  cleanTreatments,
  cleanUser,
} from '../../backend/cleanRecords';
import type { BackendUser, Product, ProductGroup, Studio, Treatment } from '../../backend/records';
import { subscriptionActionTypes } from '../subscriptionActionTypes';
import type { AppAction } from '../types';
import {
  FETCH_ALL_PRODUCT_GROUPS,
  FETCH_ALL_PRODUCTS,
  FETCH_CURRENT_USER_TREATMENT,
  FETCH_USER,
  FETCH_USER_TREATMENTS,
  SET_SELECTED_STUDIO,
} from './types';

const CURRENT_TREATMENT_CHANGED = subscriptionActionTypes.changed(FETCH_CURRENT_USER_TREATMENT);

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
      switch (action.type) {
        case FETCH_USER:
          lastUser = cleanUser(action.payload);
          return groupsFor(lastUser, allGroups);
        case FETCH_ALL_PRODUCT_GROUPS:
          allGroups = cleanProductGroups(action.payload);
          return groupsFor(lastUser, allGroups);
        default:
          return state;
      }
    },

    products(state: Product[] = [], action: AppAction): Product[] {
      switch (action.type) {
        case FETCH_USER:
          lastUser = cleanUser(action.payload);
          break;
        case SET_SELECTED_STUDIO:
          lastStudio = action.payload ?? null;
          break;
        case FETCH_ALL_PRODUCTS:
          allProducts = cleanProducts(action.payload);
          break;
        default:
          return state;
      }
      return productsForUser();
    },

    treatments(state: Treatment[] = [], action: AppAction): Treatment[] {
      if (action.type === FETCH_USER_TREATMENTS) return cleanTreatments(action.payload);
      // Another person's earlier choices must not show after a logout.
      if (action.type === FETCH_USER && !action.payload?._id) return [];
      return state;
    },

    currentTreatment(state: Treatment | null = null, action: AppAction): Treatment | null {
      // Nobody logged in has no check-in; the publication's next delivery agrees.
      if (action.type === FETCH_USER && !action.payload?._id) return null;
      if (action.type !== CURRENT_TREATMENT_CHANGED) return state;
      return cleanTreatments(action.payload)[0] ?? null;
    },
  };
}
