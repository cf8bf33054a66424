import type { AppleSignInPort } from './types';

/** The code the fake answers with by default; the sandbox accepts it. */
export const FAKE_APPLE_AUTH_CODE = 'sbx-apple-code';

/** In-memory Sign in with Apple; set `failure` to make the next requests raise it (e.g. a cancel). */
export class FakeAppleSignIn implements AppleSignInPort {
  available = true;
  authorizationCode: string | null = FAKE_APPLE_AUTH_CODE;
  failure: Error | null = null;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestAuthorizationCode(): Promise<string | null> {
    this.requests += 1;
    if (this.failure) throw this.failure;
    return this.authorizationCode;
  }
}
