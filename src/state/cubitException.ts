import { FailureCode } from '@/clients/orvApi/failureCodes';

/** The failure of the state holders: a text a screen can show and a code (always -1 here). */
export class CubitException extends Error {
  override readonly name = 'CubitException';

  constructor(
    readonly code: number,
    override readonly message: string,
  ) {
    super(message);
  }

  /** Raised when an operation is called in a state that does not allow it. */
  static errorState(): CubitException {
    return new CubitException(FailureCode.failed, 'error state');
  }

  override toString(): string {
    return `CubitException{message: ${this.message}, code: ${this.code}}`;
  }
}
