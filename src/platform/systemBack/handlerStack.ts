/** Back handlers, newest asked first; `dispatch` answers whether one took the action. */
export class BackHandlerStack {
  private readonly handlers: (() => boolean)[] = [];

  subscribe(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  dispatch(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) if (this.handlers[i]()) return true;
    return false;
  }
}
