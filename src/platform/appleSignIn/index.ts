/*
 * Adapts expo-apple-authentication to the sign-in port: of the credential it passes on only the
 * authorisation code, which may be null, and a rejected sign-in, a cancel included, reaches the
 * caller unchanged.
 */
import { AppleAuthenticationScope, isAvailableAsync, signInAsync } from 'expo-apple-authentication';

import type { AppleSignInPort } from './types';

/** Sign in with Apple through expo-apple-authentication (available on iOS only). */
export function createAppleSignIn(): AppleSignInPort {
  return {
    isAvailable: () => isAvailableAsync(),
    async requestAuthorizationCode() {
      const credential = await signInAsync({
        requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
      });
      return credential.authorizationCode;
    },
  };
}
