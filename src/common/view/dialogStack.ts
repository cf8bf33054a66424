import type { ReactNode } from 'react';

/** Closes the dialog with a result; `undefined` means "dismissed without an answer". */
export type CloseDialog<T> = (result?: T) => void;

export type DialogOptions = {
  /** A tap on the barrier outside the dialog closes it without a result. */
  barrierDismissible: boolean;
};

export type DialogEntry = {
  id: number;
  options: DialogOptions;
  render: (close: CloseDialog<unknown>) => ReactNode;
  close: CloseDialog<unknown>;
};

type Listener = () => void;

/**
 * The app's modal dialogs, topmost last. A dialog lives here from `show` until it is closed; `show`
 * completes with the result it was closed with. The root view draws the stack over every page.
 */
export class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  show<T>(render: (close: CloseDialog<T>) => ReactNode, options: DialogOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let closed = false;
      const close: CloseDialog<unknown> = (result) => {
        if (closed) return; // a second tap while the dialog goes away must not answer twice
        closed = true;
        this.entries = this.entries.filter((entry) => entry.id !== id);
        this.emit();
        resolve(result as T | undefined);
      };
      this.entries = [...this.entries, { id, options, render: render as DialogEntry['render'], close }];
      this.emit();
    });
  }

  /** Closes the topmost dialog without a result (the system back action); false when none is open. */
  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  get current(): readonly DialogEntry[] {
    return this.entries;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process-wide dialog stack. */
export const dialogStack = new DialogStack();
