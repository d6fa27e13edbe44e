/*
 * Keeps the feature flags as one slice that each load replaces whole, after cleanFlags, and
 * answers yes-or-no questions about single areas of it. Until the first load the slice is an empty
 * object, so both questions answer false.
 */
import { cleanFlags } from '../../backend/cleanRecords';
import type { FeatureFlags } from '../../backend/records';
import { actionType, isAction, type AppAction } from '../types';

export const LOAD_APP_FEATURE_FLAGS = actionType<FeatureFlags | undefined>(
  'LOAD_APP_FEATURE_FLAGS',
);

export function appFeatureFlags(state: FeatureFlags = {}, action: AppAction): FeatureFlags {
  return isAction(action, LOAD_APP_FEATURE_FLAGS) ? cleanFlags(action.payload) : state;
}

export const featureFlagsReducers = { appFeatureFlags };

/**
 * Only a literal true counts: { general: 'true' }, { general: 1 } and a missing area all give
 * false.
 */
const flag = (flags: FeatureFlags, area: string): boolean => {
  const entry = flags?.[area];
  return (
    !!entry && typeof entry === 'object' && (entry as Record<string, unknown>).general === true
  );
};

/** `waxingcard.general`: the loyalty card is switched on. */
export const isWaxingcardEnabled = (flags: FeatureFlags) => flag(flags, 'waxingcard');
/** `promotion.general`: promotions are switched on. */
export const isPromotionEnabled = (flags: FeatureFlags) => flag(flags, 'promotion');
