import { Broadcast } from '@/shared/broadcast';

/** What the session service reports to the user state holder. */
export const UserServiceEvent = {
  /** The session is no longer valid; the user must sign in again. */
  invalidLogin: 'invalidLogin',
  /** The login check itself went wrong or reported an error; the session stays. */
  checkLoginError: 'checkLoginError',
} as const;
export type UserServiceEvent = (typeof UserServiceEvent)[keyof typeof UserServiceEvent];

/** A finding of the login check, with what the screens show and what the report carries. */
export type UserServiceFinding =
  /** `message` is shown to the user; `detail`, the account service's answer, goes into the report. */
  | Readonly<{ event: typeof UserServiceEvent.invalidLogin; message: string; detail: string | null }>
  | Readonly<{ event: typeof UserServiceEvent.checkLoginError; detail: string }>;

export type UserServiceEventListener = (finding: UserServiceFinding) => void;

/** The broadcast of session findings; findings are not replayed to later listeners. */
export class UserServiceEventBus {
  private readonly broadcast = new Broadcast<UserServiceFinding>('UserService', 'sync');

  /** Subscribes; returns the function that cancels the subscription. */
  listen(listener: UserServiceEventListener): () => void {
    return this.broadcast.listen(listener);
  }

  /** Delivered at once: a failing listener must not break the login check that raised the finding. */
  add(finding: UserServiceFinding): void {
    this.broadcast.add(finding);
  }
}
