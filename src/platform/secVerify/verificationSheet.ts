/**
 * The sheet on which a tester of the browser build plays the carrier's verification page. The
 * browser adapter opens it and waits for the choice; the root draws it while it is open.
 */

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

type Listener = () => void;

let open: OpenSheet | null = null;
const listeners = new Set<Listener>();

function publish(next: OpenSheet | null): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

export const verificationSheet = {
  get current(): OpenSheet | null {
    return open;
  },
  /** Shows the sheet; resolves with the tester's choice (a new sheet answers the one before "pending"). */
  ask(maskedNumber: string): Promise<SheetChoice> {
    open?.choose(SheetChoice.pending);
    return new Promise((resolve) => {
      const sheet: OpenSheet = {
        maskedNumber,
        choose(choice) {
          if (open === sheet) publish(null);
          resolve(choice);
        },
      };
      publish(sheet);
    });
  },
  /** The app closed the page (its outcome is known, or it gave up): the sheet goes, answering "pending". */
  dismiss(): void {
    open?.choose(SheetChoice.pending);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
