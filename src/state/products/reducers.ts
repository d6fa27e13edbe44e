import type { Product, ProductGroup, Treatment } from '../../backend/records';
import type { AppAction } from '../types';

// Products, groups and treatments come with the check-in data; until then the slices keep
// their initial values.
export function createProductReducers() {
  return {
    products: (state: Product[] = [], _action: AppAction): Product[] => state,
    productGroups: (state: ProductGroup[] = [], _action: AppAction): ProductGroup[] => state,
    treatments: (state: Treatment[] = [], _action: AppAction): Treatment[] => state,
    currentTreatment: (state: Treatment | null = null, _action: AppAction) => state,
  };
}
