/** Sign in with Apple. */
export interface AppleSignInPort {
  isAvailable(): Promise<boolean>;
  /**
   * Asks for an Apple ID credential with the e-mail and full-name scopes and answers its
   * authorisation code. A cancelled or failed request raises the platform's error.
   */
  requestAuthorizationCode(): Promise<string | null>;
}
