import type { ReactNode } from 'react';

import { Store } from '@/shared/store';

/** Closes the dialog with a result; `undefined` means "dismissed without an answer". */
export type CloseDialog<T> = (result?: T) => void;

export type DialogOptions = {
  /** A tap on the barrier outside the dialog closes it without a result. */
  barrierDismissible: boolean;
  /** The system back action closes it without a result (the default); otherwise back does nothing while it is shown. */
  backDismissible?: boolean;
};

export type DialogEntry = Readonly<{
  id: number;
  options: DialogOptions;
  render: (close: CloseDialog<unknown>) => ReactNode;
  close: CloseDialog<unknown>;
}>;

/**
 * The app's modal dialogs, topmost last. A dialog lives here from `show` until it is closed; `show`
 * completes with the result it was closed with. The root view draws the stack over every page.
 */
export class DialogStack extends Store<readonly DialogEntry[]> {
  private nextId = 1;

  constructor() {
    super([]);
  }

  show<T>(render: (close: CloseDialog<T>) => ReactNode, options: DialogOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let closed = false;
      const close: CloseDialog<unknown> = (result) => {
        if (closed) return; // a second tap while the dialog goes away must not answer twice
        closed = true;
        this.emit(this.state.filter((entry) => entry.id !== id));
        resolve(result as T | undefined);
      };
      this.emit([...this.state, { id, options, render: render as DialogEntry['render'], close }]);
    });
  }

  /**
   * The system back action: closes the topmost dialog without a result, unless it stays against
   * back; true while a dialog is open (the pages beneath never see the press), false when none is.
   */
  dismissTop(): boolean {
    const top = this.state[this.state.length - 1];
    if (!top) return false;
    if (top.options.backDismissible !== false) top.close(undefined);
    return true;
  }
}
