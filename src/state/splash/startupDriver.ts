import type { SplashAdItem } from '@/services/splashAdService';
import { debugLog } from '@/shared/logger';

import type { SplashProCubit } from './splashProCubit';
import { SplashStatus, type SplashProState } from './splashProState';

const TAG = 'StartupDriver';

/**
 * What start-up asks of the splash screen. Each question answers once the user has decided; a
 * failed step needs no question: the screen shows the published error, whose "重试" runs the step
 * again through the holder.
 */
export type StartupScreen = {
  /** The consent dialog; true when the user agreed. */
  askConsent: (rejectButtonText: string) => Promise<boolean>;
  /** The update offer; true once "更新" started the download, false when it was declined. */
  offerUpdate: (forced: boolean, updateDesc: string) => Promise<boolean>;
  /** The download's progress (0–100 from `progress`) until `downloadEnded`. */
  followDownload: (progress: () => number) => void;
  /** The download ended: `done` when complete, else it failed (the error view takes over). */
  downloadEnded: (done: boolean) => void;
  /** No connectivity: the dialog that only offers to quit. */
  offerQuit: () => void;
  openSignIn: () => Promise<void>;
  /** The advert page over the splash screen; answers once it is open. */
  showAdvert: (item: SplashAdItem) => Promise<void>;
  /** The questionnaire once when it applies, then the home screen. */
  goHome: () => Promise<void>;
};

/** Start-up stopped on a screen with no way on inside the app (quit only, or the app was ended). */
class StartupStopped extends Error {
  override readonly name = 'StartupStopped';
}

/** The next state `cubit` publishes that passes `wanted` (or its state now, when that passes). */
function reaching(cubit: SplashProCubit, wanted: (state: SplashProState) => boolean): Promise<SplashProState> {
  return new Promise((resolve) => {
    if (wanted(cubit.state)) return resolve(cubit.state);
    const stop = cubit.subscribe((state) => {
      if (!wanted(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * The start-up flow from the first frame to the home screen or the sign-in page, one holder
 * operation after another. It starts with the container's first stage, before the splash screen
 * is there, and waits for the screen only when it has something to ask or to open.
 */
export class StartupDriver {
  private screen: StartupScreen | null = null;
  private waitingForScreen: ((screen: StartupScreen) => void)[] = [];
  private firstRun: Promise<void> | null = null;
  private running = false;

  constructor(private readonly cubit: SplashProCubit) {}

  /** The splash screen is there to be asked; the returned function is called when it goes. */
  attach(screen: StartupScreen): () => void {
    this.screen = screen;
    for (const resolve of this.waitingForScreen.splice(0)) resolve(screen);
    // A splash screen before the entry point started the flow starts it; one shown again after a
    // sign-out goes on with a guest session. Either run logs its own failure.
    if (!this.firstRun) void this.start();
    else if (!this.running && this.cubit.state.status === SplashStatus.waitForCheckLogin) void this.drive(() => this.afterSignOut());
    return () => {
      if (this.screen === screen) this.screen = null;
    };
  }

  /** Starts the flow (once per process, whoever asks first). */
  start(): Promise<void> {
    return (this.firstRun ??= this.drive(() => this.startUp()));
  }

  private drive(flow: () => Promise<void>): Promise<void> {
    this.running = true;
    return flow()
      .catch((error: unknown) => {
        if (!(error instanceof StartupStopped)) debugLog(TAG, 'start-up stopped', { message: error instanceof Error ? error.message : String(error) });
      })
      .finally(() => {
        this.running = false;
      });
  }

  private async startUp(): Promise<void> {
    const cubit = this.cubit;
    await this.step(() => cubit.start());
    await this.step(() => cubit.guestLoginAhead());

    await this.step(() => cubit.checkAgreePrivacy());
    const consent = cubit.state;
    if (consent.status === SplashStatus.waitForAgreement) {
      if (!(await (await this.theScreen()).askConsent(consent.rejectButtonText))) {
        await cubit.onRejectAgreement();
        throw new StartupStopped();
      }
      await this.step(() => cubit.onAgreeAgreement());
    }

    await this.step(() => cubit.checkUpdate());
    const offer = cubit.state;
    if (offer.status === SplashStatus.shouldUpdate || offer.status === SplashStatus.forceUpdate) {
      const screen = await this.theScreen();
      if (await screen.offerUpdate(offer.status === SplashStatus.forceUpdate, offer.updateDesc)) await this.followDownload(screen);
      else {
        await this.step(() => cubit.onCancelUpdate());
        // Declining a forced update ended the app.
        if (cubit.state.status !== SplashStatus.waitForCheckLogin) throw new StartupStopped();
      }
    }

    // "重新登录" on the error view of a refused session signs out: the check then finds no session.
    do await this.step(() => cubit.checkLogin());
    while (cubit.state.status === SplashStatus.waitForCheckLogin);
    if (cubit.state.status === SplashStatus.notLogin) {
      await (await this.theScreen()).openSignIn();
      return;
    }
    await this.toHome();
  }

  /** The splash screen shown again after a sign-out: a guest session, then on as after a restored one. */
  private async afterSignOut(): Promise<void> {
    await this.step(() => this.cubit.guestLogin());
    await this.toHome();
  }

  private async toHome(): Promise<void> {
    const cubit = this.cubit;
    await this.step(() => cubit.fetchCourseAndIpInfo());
    await cubit.checkSplashAd();
    const screen = await this.theScreen();
    if (cubit.state.status === SplashStatus.showSplashAd) {
      const item = cubit.getSplashAdItemAndIncreasePopupTimes();
      if (item?.image) await screen.showAdvert(item);
    }
    await screen.goHome();
  }

  /**
   * Runs one holder operation. A failure is published by the holder: without connectivity the
   * screen only offers to quit; any other failure waits on the error view until a retry gets through.
   */
  private async step(operation: () => Promise<void>): Promise<void> {
    await operation().catch((error: unknown) => {
      debugLog(TAG, 'step failed', { message: error instanceof Error ? error.message : String(error) });
    });
    if (this.cubit.state.status === SplashStatus.connectionError) {
      (await this.theScreen()).offerQuit();
      throw new StartupStopped();
    }
    await reaching(this.cubit, (state) => state.status !== SplashStatus.error);
  }

  /**
   * Follows the download "更新" started until start-up goes on without installing (an installer
   * that starts ends the app). A failed download shows the error view, whose "重试" downloads again.
   */
  private async followDownload(screen: StartupScreen): Promise<void> {
    const cubit = this.cubit;
    let state = await reaching(cubit, (s) => s.status !== SplashStatus.shouldUpdate && s.status !== SplashStatus.forceUpdate);
    for (;;) {
      if (state.status === SplashStatus.waitForCheckLogin) return;
      if (state.status === SplashStatus.updating) screen.followDownload(() => cubit.getUpdateProgress());
      if (state.status === SplashStatus.updateDone) screen.downloadEnded(true);
      if (state.status === SplashStatus.error) screen.downloadEnded(false);
      const previous = state;
      state = await reaching(cubit, (s) => s !== previous);
    }
  }

  private theScreen(): Promise<StartupScreen> {
    const screen = this.screen;
    if (screen) return Promise.resolve(screen);
    return new Promise((resolve) => this.waitingForScreen.push(resolve));
  }
}
