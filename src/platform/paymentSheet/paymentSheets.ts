/**
 * The browser build's stand-ins for the payment apps and the App Store: a sheet where a tester
 * decides how a payment step ends. Exists only in the browser build and tests.
 */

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

type Listener = () => void;

/** The open sheets, oldest first; `open` completes with the tester's choice. */
export class PaymentSheets {
  private sheets: readonly OpenPaymentSheet[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  open(request: PaymentSheetRequest): Promise<PaymentChoice> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const answer = (choice: PaymentChoice) => {
        if (!this.sheets.some((sheet) => sheet.id === id)) return; // a second tap answers nothing
        this.sheets = this.sheets.filter((sheet) => sheet.id !== id);
        this.emit();
        resolve(choice);
      };
      this.sheets = [...this.sheets, { ...request, id, answer }];
      this.emit();
    });
  }

  get current(): readonly OpenPaymentSheet[] {
    return this.sheets;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The sheets the browser build's root draws. */
export const paymentSheets = new PaymentSheets();
