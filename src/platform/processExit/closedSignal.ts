/** What the "closed" screen offers: a way to start again where the platform has one. */
export type AppClosed = Readonly<{ code: number; restart?: () => void }>;

type Listener = () => void;

let closed: AppClosed | null = null;
const listeners = new Set<Listener>();

/** The app root watches this and shows the "closed" screen once the app has ended itself. */
export const closedSignal = {
  get current(): AppClosed | null {
    return closed;
  },
  close(state: AppClosed): void {
    closed = state;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
