import type { SplashAdItem } from '@/services/splashAdService';

import type { SplashProCubit } from './splashProCubit';
import { SplashStatus } from './splashProState';
import type { StartupScreen } from './startupDriver';

/** Where a start-up ends: a page for the user, or the error view with its text. */
export type Ending = 'sign-in page' | 'home' | 'quit only' | `error view: ${string}`;

export type ScriptedScreen = StartupScreen & {
  /** What the driver asked or opened, in order. */
  readonly asked: string[];
  /** The pages start-up ended on, in order. */
  readonly endings: Ending[];
};

/** A splash screen that answers as scripted: consent given (or refused), any update declined (or taken). */
export function scriptedScreen({ consent = true, update = false } = {}): ScriptedScreen {
  const asked: string[] = [];
  const endings: Ending[] = [];
  return {
    asked,
    endings,
    askConsent: async (rejectButtonText) => {
      asked.push(`consent (${rejectButtonText})`);
      return consent;
    },
    offerUpdate: async (forced, updateDesc) => {
      asked.push(`${forced ? 'forced update' : 'update'}: ${updateDesc}`);
      return update;
    },
    followDownload: () => asked.push('download progress'),
    downloadEnded: (done) => asked.push(done ? 'download done' : 'download failed'),
    offerQuit: () => {
      asked.push('quit only');
      endings.push('quit only');
    },
    openSignIn: async () => {
      asked.push('sign-in page');
      endings.push('sign-in page');
    },
    showAdvert: async (item: SplashAdItem) => {
      asked.push(`advert ${item.image ?? ''}`);
    },
    goHome: async () => {
      asked.push('home');
      endings.push('home');
    },
  };
}

/** Where start-up stands for the user: the last page it ended on, else the error view when one is shown. */
export function endingOf(cubit: SplashProCubit, screen: ScriptedScreen): Ending | null {
  const last = screen.endings.at(-1);
  if (last) return last;
  const state = cubit.state;
  return state.status === SplashStatus.error ? `error view: ${state.failure.message}` : null;
}
