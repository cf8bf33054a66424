import type { IpInfo, SessionUserInfo } from '@/clients/orvApi/models';
import { ValueStore } from '@/shared/store';

/**
 * The session user the app acts for (guest or signed in), or null before the session restore or a
 * sign-in and after a sign-out. The session service is its only writer; holders and screens read it.
 */
export class CurrentUserStore extends ValueStore<SessionUserInfo | null> {
  /** The user as the start-up's session restore left it (profile fetched, login check started). */
  private restored: SessionUserInfo | null = null;

  constructor() {
    super(null);
  }

  /** The current user is the one the session restore of this process produced. */
  markRestored(): void {
    this.restored = this.state;
  }

  /** True while the restored user is still current: any sign-in, sign-out or renewal since replaced it. */
  get isRestored(): boolean {
    return this.restored !== null && this.restored === this.state;
  }
}

/** Where the user's IP address is, fetched at start-up and after each sign-in; null before the first answer. */
export class IpInfoStore extends ValueStore<IpInfo | null> {
  constructor() {
    super(null);
  }
}
