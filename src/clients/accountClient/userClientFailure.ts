/** A failed account-service call: the service's code and message, or -1 when no answer arrived. */
export class UserClientFailure extends Error {
  override readonly name = 'UserClientFailure';

  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}
