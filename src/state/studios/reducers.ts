import type { Studio } from '../../backend/records';
import type { AppAction } from '../types';

// The derived studio list and its inputs come with the studio data; until then the slices
// keep their initial values.
export type StudioState = Studio;

export function createStudioReducers() {
  return {
    studios: (state: StudioState[] = [], _action: AppAction): StudioState[] => state,
    allStudios: (state: Studio[] = [], _action: AppAction): Studio[] => state,
    selectedStudio: (state: StudioState | null = null, _action: AppAction) => state,
  };
}
