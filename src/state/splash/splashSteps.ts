import { logRejection } from '@/shared/logger';

import type { SplashProCubit } from './splashProCubit';
import type { SplashProState } from './splashProState';
import { splashReaction, type SplashOperation } from './splashReaction';

/**
 * Runs one start-up step. Failed steps are published as states (the error view or the network
 * dialog), so here they are only logged, and the returned promise never rejects.
 */
export function runSplashStep(tag: string, step: string, operation: () => Promise<unknown>): Promise<unknown> {
  return operation().catch(logRejection(tag, step));
}

/** The operations of one reaction, one after another. */
export function runSplashOperations(tag: string, cubit: SplashProCubit, operations: readonly SplashOperation[]): Promise<unknown> {
  return runSplashStep(tag, operations.join(' + '), async () => {
    for (const operation of operations) await cubit[operation]();
  });
}

/** What the splash screen's listener takes over from the early steps: the state left for it to react to. */
export type SplashHandOver = Readonly<{ pending: SplashProState | null }>;

const TAG = 'EarlySplashSteps';

/**
 * The start-up steps that need no screen, run from the moment the container's first stage is built
 * until the splash screen's listener takes over. The flow's first requests then go out while the
 * first frame is still being drawn instead of after it. Only the steps the listener would call by
 * itself run here (`splashReaction`'s `call`); a state that needs the screen (a dialog, a route) is
 * left for the listener, which receives it at the hand-over.
 */
export class EarlySplashSteps {
  private unsubscribe: (() => void) | null;
  private pending: SplashProState | null = null;

  constructor(private readonly cubit: SplashProCubit) {
    this.unsubscribe = cubit.subscribe((state) => this.react(state));
  }

  /** Starts the flow (once per process, whoever asks first). */
  start(): void {
    void runSplashStep(TAG, 'init', () => this.cubit.start());
  }

  private react(state: SplashProState): void {
    const reaction = splashReaction(state);
    if (reaction.kind === 'call') {
      this.pending = null;
      void runSplashOperations(TAG, this.cubit, reaction.operations);
    } else {
      this.pending = state;
    }
  }

  /**
   * The splash screen's listener takes over for the rest of the process: the first call ends these
   * steps and answers the state they did not react to; every later call (the splash screen shown
   * again after a sign-out) answers null.
   */
  handOver(): SplashHandOver | null {
    if (!this.unsubscribe) return null;
    this.unsubscribe();
    this.unsubscribe = null;
    const pending = this.pending;
    this.pending = null;
    return { pending };
  }
}
