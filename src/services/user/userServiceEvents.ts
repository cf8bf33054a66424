import { Broadcast } from '@/shared/broadcast';

/** What the session service reports to the user state holder. */
export const UserServiceEvent = {
  /** The session is no longer valid; the user must sign in again. */
  invalidLogin: 'invalidLogin',
  /** The login check itself went wrong or reported an error; the session stays. */
  checkLoginError: 'checkLoginError',
} as const;
export type UserServiceEvent = (typeof UserServiceEvent)[keyof typeof UserServiceEvent];

export type UserServiceEventListener = (event: UserServiceEvent) => void;

/** The broadcast of session findings; events are not replayed to later listeners. */
export class UserServiceEventBus {
  private readonly broadcast = new Broadcast<UserServiceEvent>('UserService', 'sync');

  /** Subscribes; returns the function that cancels the subscription. */
  listen(listener: UserServiceEventListener): () => void {
    return this.broadcast.listen(listener);
  }

  /** Delivered at once: a failing listener must not break the login check that raised the event. */
  add(event: UserServiceEvent): void {
    this.broadcast.add(event);
  }
}
