import { isQRCodeIssued, QRScanState, type QRCodeInfo, type QRData, type QRScanRes } from '@/clients/orvApi/models';
import { errorMessage } from '@/shared/errorMessage';
import { debugLog } from '@/shared/logger';

const TAG = 'QRLoginFlow';
export const QR_POLL_PERIOD_MS = 1000;

/** The QR page's stage: showing the code, confirmed on the phone, or failed. */
export const LoginPageStatus = { init: 'init', success: 'success', failed: 'failed' } as const;
export type LoginPageStatus = (typeof LoginPageStatus)[keyof typeof LoginPageStatus];

export type QRLoginView = Readonly<{
  stage: LoginPageStatus;
  /** The shown code can no longer be used; the card offers a refresh. */
  invalid: boolean;
  qrData: QRData | null;
}>;

export const INITIAL_QR_VIEW: QRLoginView = Object.freeze({ stage: LoginPageStatus.init, invalid: false, qrData: null });

export type QRLoginService = {
  generateLoginQRCode(): Promise<QRCodeInfo>;
  queryQRScanResult(qrCodeId: string): Promise<QRScanRes>;
};

export type QRLoginCallbacks = {
  onChange: (view: QRLoginView) => void;
  /** The phone scanned the code and has not confirmed yet. */
  onScanned: () => void;
  /** The attempt ended without a sign-in (failed, or the code is over). */
  onFinished: () => void;
  /** The phone confirmed: the page closes with this scan result. */
  onConfirmed: (scan: QRScanRes) => void;
};

/**
 * Sign-in by a QR code that WeChat on another device scans: fetches a code, then polls its scan state
 * once a second until it is confirmed, over, or a poll fails. Polls overlap when the service is slow;
 * answers that arrive after their polling was stopped are ignored.
 */
export class QRLoginFlow {
  private view: QRLoginView = INITIAL_QR_VIEW;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Increased whenever polling stops or restarts, so that late answers of an earlier round are dropped. */
  private round = 0;
  private disposed = false;

  constructor(
    private readonly service: QRLoginService,
    private readonly callbacks: QRLoginCallbacks,
  ) {}

  get current(): QRLoginView {
    return this.view;
  }

  /** Fetches a new code, clears the invalid mark and starts polling; a failure shows the refresh view. */
  async refresh(): Promise<void> {
    let info: QRCodeInfo | null = null;
    try {
      info = await this.service.generateLoginQRCode();
    } catch (error) {
      debugLog(TAG, 'QR code request failed', { message: errorMessage(error) });
    }
    if (this.disposed) return;
    if (!info || !isQRCodeIssued(info)) {
      this.showQrCodeErrorView();
      return;
    }
    this.update({ invalid: false, qrData: info.data });
    this.startQueryScanningResult();
  }

  /** The page has gone: polling stops and nothing changes any more. */
  dispose(): void {
    this.disposed = true;
    this.stopPolling();
  }

  private startQueryScanningResult(): void {
    this.stopPolling();
    const round = this.round;
    this.timer = setInterval(() => void this.poll(round), QR_POLL_PERIOD_MS);
  }

  private async poll(round: number): Promise<void> {
    const qrData = this.view.qrData;
    if (!qrData) return;
    let answer: QRScanRes | null = null;
    try {
      answer = await this.service.queryQRScanResult(qrData.qrCodeId);
    } catch (error) {
      debugLog(TAG, 'scan poll failed', { message: errorMessage(error) });
    }
    if (round !== this.round || this.disposed) return;
    if (!answer || answer.code !== 0 || !answer.data) {
      this.showScanFailedView();
      return;
    }
    switch (answer.data.state) {
      case QRScanState.confirmed:
        this.stopPolling();
        this.update({ stage: LoginPageStatus.success });
        this.callbacks.onConfirmed(answer);
        return;
      case QRScanState.over:
        this.stopPolling();
        this.update({ invalid: true, stage: LoginPageStatus.init });
        this.callbacks.onFinished();
        return;
      case QRScanState.scanned:
        this.callbacks.onScanned();
        return;
      default:
        return;
    }
  }

  private showQrCodeErrorView(): void {
    this.stopPolling();
    this.update({ invalid: true, qrData: null });
  }

  private showScanFailedView(): void {
    this.stopPolling();
    this.update({ invalid: true, stage: LoginPageStatus.failed });
    this.callbacks.onFinished();
  }

  private stopPolling(): void {
    this.round += 1;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private update(change: Partial<QRLoginView>): void {
    this.view = Object.freeze({ ...this.view, ...change });
    this.callbacks.onChange(this.view);
  }
}
