import type { AppleSignInPort } from './types';

/** The browser build offers no Sign in with Apple. */
export function createAppleSignIn(): AppleSignInPort {
  return {
    isAvailable: async () => false,
    requestAuthorizationCode: () => Promise.reject(new Error('Sign in with Apple is not available in the browser')),
  };
}
