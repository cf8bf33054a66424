/**
 * The sheet on which a tester of the browser build plays the carrier's verification page. The
 * browser adapter opens it and waits for the choice; the root draws it while it is open.
 */

import { Store } from '@/shared/store';

export const SheetChoice = {
  approve: 'approve',
  otherNumber: 'otherNumber',
  cancel: 'cancel',
  fail: 'fail',
  pending: 'pending',
} as const;
export type SheetChoice = (typeof SheetChoice)[keyof typeof SheetChoice];

export interface OpenSheet {
  /** The number the sheet pretends the carrier found, masked as carriers show it. */
  readonly maskedNumber: string;
  choose(choice: SheetChoice): void;
}

/** The open sheet, or null. */
class VerificationSheet extends Store<OpenSheet | null> {
  constructor() {
    super(null);
  }

  /** Shows the sheet; resolves with the tester's choice (a new sheet answers the one before "pending"). */
  ask(maskedNumber: string): Promise<SheetChoice> {
    this.state?.choose(SheetChoice.pending);
    return new Promise((resolve) => {
      const sheet: OpenSheet = {
        maskedNumber,
        choose: (choice) => {
          if (this.state === sheet) this.emit(null);
          resolve(choice);
        },
      };
      this.emit(sheet);
    });
  }

  /** The app closed the page (its outcome is known, or it gave up): the sheet goes, answering "pending". */
  dismiss(): void {
    this.state?.choose(SheetChoice.pending);
  }
}

export const verificationSheet = new VerificationSheet();
