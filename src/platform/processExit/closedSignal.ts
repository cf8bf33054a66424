import { Store } from '@/shared/store';

/** What the "closed" screen offers: a way to start again where the platform has one. */
export type AppClosed = Readonly<{ code: number; restart?: () => void }>;

/** The app root watches this and shows the "closed" screen once the app has ended itself. */
class ClosedSignal extends Store<AppClosed | null> {
  constructor() {
    super(null);
  }

  close(state: AppClosed): void {
    this.emit(state);
  }
}

export const closedSignal = new ClosedSignal();
