/**
 * The browser build's stand-ins for the payment apps and the App Store: a sheet where a tester
 * decides how a payment step ends. Exists only in the browser build and tests.
 */

import { Store } from '@/shared/store';

export type PaymentSheetKind = 'wechatPay' | 'alipay' | 'storePurchase';

/** approve, cancel and fail end the step; pending leaves it open (no answer, or the store's Ask to Buy). */
export type PaymentChoice = 'approve' | 'cancel' | 'fail' | 'pending';
export const PAYMENT_CHOICES: readonly PaymentChoice[] = ['approve', 'cancel', 'fail', 'pending'];

export interface PaymentSheetRequest {
  readonly kind: PaymentSheetKind;
  /** What is being paid, one line each (order, product, quantity). */
  readonly lines: readonly string[];
}

export interface OpenPaymentSheet extends PaymentSheetRequest {
  readonly id: number;
  answer(choice: PaymentChoice): void;
}

/** The open sheets, oldest first; `open` completes with the tester's choice. */
export class PaymentSheets extends Store<readonly OpenPaymentSheet[]> {
  private nextId = 1;

  constructor() {
    super([]);
  }

  open(request: PaymentSheetRequest): Promise<PaymentChoice> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const answer = (choice: PaymentChoice) => {
        if (!this.state.some((sheet) => sheet.id === id)) return; // a second tap answers nothing
        this.emit(this.state.filter((sheet) => sheet.id !== id));
        resolve(choice);
      };
      this.emit([...this.state, { ...request, id, answer }]);
    });
  }
}

/** The sheets the browser build's root draws. */
export const paymentSheets = new PaymentSheets();
