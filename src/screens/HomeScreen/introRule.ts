import type { AppThunk } from '../../state/types';

export const SHOW_WELCOME_SCREEN_KEY = '@showWelcomeScreen';

/**
 * Whether the intro should open now: on the first start (nothing stored) or while a stored true
 * asks for it; the flag is then stored as false without waiting for the write. A failed read or
 * a text that is not JSON is reported and shows no intro.
 */
export const shouldShowIntro =
  (): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { storage, crashReporter }) => {
    try {
      const stored = await storage.getItem(SHOW_WELCOME_SCREEN_KEY);
      if (stored != null && JSON.parse(stored) !== true) return false;
      storage.setItem(SHOW_WELCOME_SCREEN_KEY, JSON.stringify(false)).catch((error: unknown) => {
        crashReporter.notify(error);
      });
      return true;
    } catch (error) {
      crashReporter.notify(error);
      console.warn('Could not read the intro flag', error);
      return false;
    }
  };
