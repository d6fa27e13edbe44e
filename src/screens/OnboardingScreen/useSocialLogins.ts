import { useRef, useState } from 'react';

import { useAppDispatch } from '../../state/hooks';
import { loginWithAppleId, loginWithGoogle } from '../../state/user/actions';

/**
 * The Google and Apple handlers of a screen that shows the login panel: a press while a login
 * runs is ignored, and `onSuccess` runs when a login succeeds.
 */
export function useSocialLogins(onSuccess: () => void) {
  const dispatch = useAppDispatch();
  // The ref refuses presses within one frame; the state is for the screen to show.
  const running = useRef(false);
  const [processingLogin, setProcessingLogin] = useState(false);
  const start = (login: typeof loginWithAppleId) => {
    if (running.current) return;
    running.current = true;
    setProcessingLogin(true);
    dispatch(
      login((success) => {
        running.current = false;
        setProcessingLogin(false);
        if (success) onSuccess();
      }),
    );
  };
  return {
    processingLogin,
    onGoogleLogin: () => start(loginWithGoogle),
    onAppleLogin: () => start(loginWithAppleId),
  };
}
