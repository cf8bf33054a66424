import { FailureCode } from '@/clients/orvApi/failureCodes';
import type { WithUserText } from '@/shared/failureText';

/** The failure of the state holders: a text a screen can show and a code (always -1 here). */
export class CubitException extends Error implements WithUserText {
  override readonly name = 'CubitException';

  /** `userText` is for the user (Chinese), given only where the failure has a text of its own for them. */
  constructor(
    readonly code: number,
    override readonly message: string,
    readonly userText: string | null = null,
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
