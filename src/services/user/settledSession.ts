import { Store } from '@/shared/store';

/** A session the app has completed: restored at start-up, or signed in; its token is the one in use. */
export type SettledSession = Readonly<{ token: string; isGuest: boolean }>;

const same = (a: SettledSession | null, b: SettledSession | null) => a === b || (a?.token === b?.token && a?.isGuest === b?.isGuest);

/**
 * The settled session, or null before the session restore or a sign-in has completed and after a
 * sign-out. The early guest token of the start is no session: nothing is done in anyone's name under it.
 */
export class SettledSessionStore extends Store<SettledSession | null> {
  constructor() {
    super(null, same);
  }

  set(session: SettledSession | null): void {
    this.emit(session);
  }
}
