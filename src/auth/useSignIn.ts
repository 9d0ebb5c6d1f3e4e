import { useCallback } from 'react';

import { ApiError, toApiError } from '../api/ApiError';
import { login as requestClientToken } from '../api/sessionEndpoints';
import { registerForPushNotifications } from '../push/registerForPushNotifications';
import { haptics } from '../ui/haptics';
import { showAlert } from '../ui/alert';
import { useSendOnce } from '../ui/useSendOnce';
import { useAuth } from './AuthContext';
import { logLoginFailure } from './loginErrorLog';
import { loginFailureMessage } from './loginFailure';
import { isMobileComplete, isPinComplete, mobileToSend } from './loginForm';

export const VALIDATION_TITLE = 'Validation Error';
export const VALIDATION_MESSAGE = 'Please enter a valid 10-digit mobile number and 4-digit PIN';
export const LOGIN_FAILED_TITLE = 'Login Failed';
export const TOKEN_MISSING_MESSAGE = 'Token missing';

interface SignInOptions {
  /** Runs when the entries pass the length check, just before the request: the button pulse. */
  onAccepted?: () => void;
  /** Runs once the token is stored, before the main area is drawn. */
  onSignedIn?: (token: string) => void;
}

/**
 * The sign-in attempt of the Login screen: checks the lengths, asks the backend for a token,
 * hands it to the sign-in state, and starts push registration without waiting for it.
 */
export function useSignIn({ onAccepted, onSignedIn }: SignInOptions = {}) {
  const { login: keepToken } = useAuth();
  const { busy, send } = useSendOnce();

  const submit = useCallback(
    (mobile: string, pin: string) =>
      send(
        () => {
          if (!isMobileComplete(mobile) || !isPinComplete(pin)) {
            haptics.error();
            showAlert(VALIDATION_TITLE, VALIDATION_MESSAGE, [{ text: 'OK' }]);
            return false;
          }
          haptics.light();
          onAccepted?.();
          return true;
        },
        async () => {
          try {
            const token = await requestClientToken(mobileToSend(mobile), pin);
            if (!token) throw new ApiError(TOKEN_MISSING_MESSAGE);
            // Once stored, the root swaps this screen for the main area.
            await keepToken(token);
            onSignedIn?.(token);
          } catch (thrown) {
            const error = toApiError(thrown);
            logLoginFailure(error);
            showAlert(LOGIN_FAILED_TITLE, loginFailureMessage(error));
            return;
          }
          // These run even though the screen is usually gone by now.
          haptics.success();
          void registerForPushNotifications();
        },
      ),
    [keepToken, onAccepted, onSignedIn, send],
  );

  return { busy, submit };
}
