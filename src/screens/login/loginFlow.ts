import { LoginType, type QRScanRes } from '@/clients/orvApi/models';
import { afterLoginHandler } from '@/navigation/afterLoginHandler';
import type { AppNavigator } from '@/navigation/navigator';
import type { AppRoute } from '@/navigation/routes';
import { QRLoginPage } from '@/screens/qrLogin/qrLoginPage';
import { errorMessage } from '@/shared/errorMessage';
import { failureText, FailureText } from '@/shared/failureText';
import { debugLog, logRejection } from '@/shared/logger';
import type { GlobalQueryRepo } from '@/state/globalQueryRepo';
import type { SplashProCubit } from '@/state/splash/splashProCubit';
import type { UserProCubit } from '@/state/user/userProCubit';
import { UserStatus } from '@/state/user/userProState';

const TAG = 'LoginPageListener';

/** What the app's sign-in page supplies: the loading overlay, its toasts and the routes to go on to. */
export type LoginRoutes = {
  /** `passTouches`: the page beneath stays usable while the overlay shows. */
  showLoading: (options?: { passTouches?: boolean }) => void;
  dismissLoading: () => void;
  showToast: (message: string) => void;
  homeRoute: () => AppRoute;
  bindingRoute: () => AppRoute;
  accountRoute: () => AppRoute;
  questionnaireRoute: (url: string) => AppRoute;
};

/** The page's current inputs: its hooks, its return action and the screen size in logical pixels. */
export type LoginFlowInputs = {
  routes: LoginRoutes;
  /** Runs instead of opening the home screen (a web page asked for the sign-in). */
  onClose?: () => void;
  screen: { width: number; height: number };
};


/** The QR page closes with the confirmed scan, or with nothing when the user left it. */
function isScanResult(value: unknown): value is QRScanRes {
  return typeof value === 'object' && value !== null && 'data' in value;
}

/**
 * What the sign-in page does: a sign-in, then straight on through the phone check and binding to the
 * home screen (or back to the page that asked), one holder operation after another. One per page,
 * from `start` to `stop`.
 */
export class LoginFlow {
  private inputs: LoginFlowInputs;
  private mounted = false;
  /** A sign-in is being carried on; the holder's statuses it publishes meanwhile are its own. */
  private signingIn = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly cubit: UserProCubit,
    private readonly splashCubit: SplashProCubit,
    private readonly repo: GlobalQueryRepo,
    private readonly navigator: AppNavigator,
    inputs: LoginFlowInputs,
  ) {
    this.inputs = inputs;
  }

  update(inputs: LoginFlowInputs): void {
    this.inputs = inputs;
  }

  /**
   * Restores a stored session when nothing is known yet, and goes on from a sign-in made on the
   * account page above this one (it closes as it signs in).
   */
  start(): void {
    this.mounted = true;
    let previous = this.cubit.state.status;
    this.unsubscribe = this.cubit.subscribe((state) => {
      const signedIn = state.status !== previous && (state.status === UserStatus.login || state.status === UserStatus.guestLogin);
      previous = state.status;
      if (signedIn && !this.signingIn) void this.carryOn('afterSignIn', () => this.afterSignIn());
    });
    if (this.cubit.state.status === UserStatus.init) {
      void this.carryOn('checkLogin', async () => {
        await this.cubit.checkLogin();
        if (this.cubit.state.status === UserStatus.login || this.cubit.state.status === UserStatus.guestLogin) await this.afterSignIn();
      });
    }
  }

  stop(): void {
    this.mounted = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Overlay, sign-in, then on; a failed sign-in dismisses the overlay and tells why. */
  async clickLogin(type: LoginType, scan?: QRScanRes): Promise<void> {
    const routes = this.inputs.routes;
    routes.showLoading();
    this.signingIn = true;
    try {
      await this.cubit.login(type, scan ?? null);
    } catch (error) {
      this.signingIn = false;
      debugLog(TAG, 'sign-in failed', { type, message: errorMessage(error) });
      routes.dismissLoading();
      this.inputs.routes.showToast(failureText(error, 'login'));
      return;
    }
    await this.carryOn('afterSignIn', () => this.afterSignIn());
  }

  /**
   * The QR page; a confirmed scan signs in with WeChat. While the phone has scanned but not yet
   * confirmed, the overlay lets touches through, so that the page's own back still leaves it.
   */
  async onQRLoginClick(): Promise<void> {
    const { showLoading, dismissLoading } = this.inputs.routes;
    const result = await this.navigator.pushRoute(QRLoginPage.route(() => showLoading({ passTouches: true }), dismissLoading));
    if (this.mounted && isScanResult(result)) await this.clickLogin(LoginType.wechat, result);
  }

  openAccountLogin(): void {
    this.navigator.pushRoute(this.inputs.routes.accountRoute()).catch(logRejection(TAG, 'account page'));
  }

  /**
   * Runs the rest of a sign-in, which the user waits for behind the overlay: a failure takes the
   * overlay away and says so, and the page's buttons are there again.
   */
  private async carryOn(step: string, operation: () => Promise<void>): Promise<void> {
    this.signingIn = true;
    try {
      await operation();
    } catch (error) {
      debugLog(TAG, `${step} failed`, { message: errorMessage(error) });
      if (!this.mounted) return;
      this.inputs.routes.dismissLoading();
      this.inputs.routes.showToast(FailureText.login);
    } finally {
      this.signingIn = false;
    }
  }

  /**
   * After a sign-in: a guest goes on; a user has the phone checked, binds one by one-click
   * verification or on the binding page when there is none, and goes on. Leaving the binding page
   * without binding signs out; cancelling the verification leaves a guest, who goes on.
   */
  private async afterSignIn(): Promise<void> {
    const cubit = this.cubit;
    // Each step publishes the status that says where to go on.
    const status = (): UserStatus => cubit.state.status;
    if (status() === UserStatus.login) {
      await cubit.checkPhone();
      if (status() === UserStatus.noPhone) {
        const { height, width } = this.inputs.screen;
        await cubit.onBindCurrentPhone(height, width);
      }
      if (status() === UserStatus.bindOther && !(await this.bindOther())) return;
    }
    await this.goOn();
  }

  private async goOn(): Promise<void> {
    this.inputs.routes.dismissLoading();
    let coursesLoaded = true;
    try {
      await this.cubit.fetchCourse();
    } catch (error) {
      debugLog(TAG, 'course reload failed', { message: errorMessage(error) });
      // After a cancelled binding: signed out, and the page offers its buttons again.
      if (!this.repo.userInfo) return;
      // Signed in all the same: the user goes on, and the course pages load the list again.
      this.inputs.routes.showToast(FailureText.coursesAfterLogin);
      coursesLoaded = false;
    }
    const { routes, onClose } = this.inputs;
    await afterLoginHandler({
      navigator: this.navigator,
      isMounted: () => this.mounted,
      repo: this.repo,
      splashProCubit: this.splashCubit,
      homeRoute: routes.homeRoute(),
      // Whether the questionnaire applies depends on the courses: it waits for a list to decide on.
      questionnaireRoute: coursesLoaded ? routes.questionnaireRoute : undefined,
      onBack: onClose,
    });
  }

  /** The binding page; answers whether a number was bound (else the user is signed out, and the page shows its buttons anew). */
  private async bindOther(): Promise<boolean> {
    const routes = this.inputs.routes;
    routes.dismissLoading();
    const bound = await this.navigator.pushRoute(routes.bindingRoute());
    if (bound === true) {
      await this.cubit.onOtherBindSuccess();
      return true;
    }
    await this.cubit.onLogout();
    await this.cubit.checkLogin();
    return false;
  }
}
