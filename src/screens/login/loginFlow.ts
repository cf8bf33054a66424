import { LoginType, type QRScanRes } from '@/clients/orvApi/models';
import { afterLoginHandler } from '@/navigation/afterLoginHandler';
import { pushRoute } from '@/navigation/navigator';
import type { AppRoute } from '@/navigation/routes';
import { QRLoginPage } from '@/screens/qrLogin/qrLoginPage';
import { failureText, FailureText } from '@/shared/failureText';
import { debugLog } from '@/shared/logger';
import type { GlobalQueryRepo } from '@/state/globalQueryRepo';
import type { SplashProCubit } from '@/state/splash/splashProCubit';
import type { UserProCubit } from '@/state/user/userProCubit';
import { UserStatus, type UserProState } from '@/state/user/userProState';
import { showTextToast } from '@/ui/toast';

const TAG = 'LoginPageListener';

/** What the app's sign-in page supplies: the loading overlay and the routes to go on to. */
export type LoginRoutes = {
  showLoading: () => void;
  dismissLoading: () => void;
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

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The QR page closes with the confirmed scan, or with nothing when the user left it. */
function isScanResult(value: unknown): value is QRScanRes {
  return typeof value === 'object' && value !== null && 'data' in value;
}

/**
 * What the sign-in page does: runs a sign-in, and follows the user state through the phone check
 * and binding to the home screen (or back to the page that asked). One per page, from `start` to `stop`.
 */
export class LoginFlow {
  private inputs: LoginFlowInputs;
  private mounted = false;
  private previous: UserStatus;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly cubit: UserProCubit,
    private readonly splashCubit: SplashProCubit,
    private readonly repo: GlobalQueryRepo,
    inputs: LoginFlowInputs,
  ) {
    this.inputs = inputs;
    this.previous = cubit.state.status;
  }

  update(inputs: LoginFlowInputs): void {
    this.inputs = inputs;
  }

  /** Follows the user state; restores a stored session when nothing is known yet. */
  start(): void {
    this.mounted = true;
    this.previous = this.cubit.state.status;
    this.unsubscribe = this.cubit.subscribe((state) => this.react(state));
    if (this.cubit.state.status === UserStatus.init) this.run('checkLogin', () => this.cubit.checkLogin());
  }

  stop(): void {
    this.mounted = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Overlay, sign-in; a failure dismisses the overlay and tells why. A success keeps the overlay for the reactions. */
  async clickLogin(type: LoginType, scan?: QRScanRes): Promise<void> {
    const routes = this.inputs.routes;
    routes.showLoading();
    try {
      await this.cubit.login(type, scan ?? null);
    } catch (error) {
      debugLog(TAG, 'sign-in failed', { type, message: errorText(error) });
      routes.dismissLoading();
      showTextToast(failureText(error, 'login'));
    }
  }

  /** The QR page; a confirmed scan signs in with WeChat. */
  async onQRLoginClick(): Promise<void> {
    const { showLoading, dismissLoading } = this.inputs.routes;
    const result = await pushRoute(QRLoginPage.route(showLoading, dismissLoading));
    if (this.mounted && isScanResult(result)) await this.clickLogin(LoginType.wechat, result);
  }

  openAccountLogin(): void {
    void pushRoute(this.inputs.routes.accountRoute());
  }

  private run(step: string, operation: () => Promise<unknown>): void {
    operation().catch((error: unknown) => debugLog(TAG, `${step} failed`, { message: errorText(error) }));
  }

  /**
   * A step after a sign-in, which the user waits for behind the overlay: a failure takes the
   * overlay away and says so, and the page's buttons are there again.
   */
  private runBehindOverlay(step: string, operation: () => Promise<unknown>): void {
    operation().catch((error: unknown) => {
      debugLog(TAG, `${step} failed`, { message: errorText(error) });
      if (!this.mounted) return;
      this.inputs.routes.dismissLoading();
      showTextToast(FailureText.login);
    });
  }

  /** Reacts only when the status changes. */
  private react(state: UserProState): void {
    if (state.status === this.previous) return;
    this.previous = state.status;
    switch (state.status) {
      case UserStatus.login:
        this.runBehindOverlay('checkPhone', () => this.cubit.checkPhone());
        return;
      case UserStatus.guestLogin:
      case UserStatus.hasPhone:
        this.runBehindOverlay('afterLogin', () => this.goOn());
        return;
      case UserStatus.noPhone: {
        const { height, width } = this.inputs.screen;
        this.runBehindOverlay('onBindCurrentPhone', () => this.cubit.onBindCurrentPhone(height, width));
        return;
      }
      case UserStatus.bindOther:
        this.runBehindOverlay('bindOther', () => this.bindOther());
        return;
      default:
        return;
    }
  }

  private async goOn(): Promise<void> {
    this.inputs.routes.dismissLoading();
    let coursesLoaded = true;
    try {
      await this.cubit.fetchCourse();
    } catch (error) {
      debugLog(TAG, 'course reload failed', { message: errorText(error) });
      // After a cancelled binding: signed out, and the page offers its buttons again.
      if (!this.repo.userInfo) return;
      // Signed in all the same: the user goes on, and the course pages load the list again.
      showTextToast(FailureText.coursesAfterLogin);
      coursesLoaded = false;
    }
    const { routes, onClose } = this.inputs;
    await afterLoginHandler({
      isMounted: () => this.mounted,
      repo: this.repo,
      splashProCubit: this.splashCubit,
      homeRoute: routes.homeRoute(),
      // Whether the questionnaire applies depends on the courses: it waits for a list to decide on.
      questionnaireRoute: coursesLoaded ? routes.questionnaireRoute : undefined,
      onBack: onClose,
    });
  }

  private async bindOther(): Promise<void> {
    const routes = this.inputs.routes;
    routes.dismissLoading();
    const bound = await pushRoute(routes.bindingRoute());
    if (bound === true) {
      await this.cubit.onOtherBindSuccess();
      return;
    }
    // Left without binding: signed out, and the page shows its buttons anew.
    await this.cubit.onLogout();
    await this.cubit.checkLogin();
  }
}
