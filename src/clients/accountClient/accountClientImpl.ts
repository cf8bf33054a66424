import { FailureCode } from '@/clients/orvApi/failureCodes';
import { errorCodeMessage } from '@/clients/orvApi/failures';
import type { HttpClient } from '@/clients/orvApi/httpClient';
import type { HttpResponse } from '@/clients/orvApi/httpTypes';
import {
  defineRecord,
  field,
  QRCodeInfo,
  QRScanRes,
  readField,
  SessionUserInfo,
  type JsonObject,
} from '@/clients/orvApi/models';
import { redactSecrets } from '@/shared/secretMasking';

import { CheckLoginRes } from './checkLoginRes';
import { UserClientFailure } from './userClientFailure';

/** The account service: token check and renewal, and the QR-code sign-in of tablets. */
export interface AccountClient {
  checkUserIsLogin(userInfo: SessionUserInfo): Promise<CheckLoginRes>;
  refreshLoginExpiration(userInfo: SessionUserInfo, expireInterval: number | null): Promise<SessionUserInfo>;
  getLoginQRCode(clientId: string, expireInterval: number, liveTime: number, wxAppId: string): Promise<QRCodeInfo>;
  queryQRScanResult(qrCodeId: string): Promise<QRScanRes>;
}

/** Codes by which the account service says that the session is no longer valid. */
const INVALID_SESSION_CODES: readonly number[] = [9, 6];
/** The QR code's life on the service, in seconds; the service always gets this value. */
const QR_LIVE_TIME_SECONDS = 60;
const RETRY_PAUSE_MS = 100;
/** One attempt and one retry. */
const ATTEMPTS = 2;

/** The account service's answer envelope; "msg" and "data" are read where they matter. */
const Answer = defineRecord('AccountAnswer', { code: field.int.optional() });

/** The renewed token in the "data" of a successful renewal; a null keeps the old value. */
const RenewedToken = defineRecord('RenewedToken', {
  tokenV2: field.text.optional(),
  tokenV2ExpireTime: field.int.optional(),
  refreshToken: field.text.optional(),
});

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Posts JSON to absolute URLs on the account-service origin through the shared HTTP client, so its
 * requests carry the client's default headers, time-outs and log.
 */
export class AccountClientImpl implements AccountClient {
  constructor(
    private readonly http: HttpClient,
    private readonly accountOrigin: string,
  ) {}

  async checkUserIsLogin(userInfo: SessionUserInfo): Promise<CheckLoginRes> {
    const response = await this._post(this._getUriByPath('/account_service_v2/account/get_base_info_by_token_v2'), {
      tokenV2: userInfo.tokenV2,
    });
    Answer.fromJson(response.data); // an object, with a whole-number "code" if any
    const body = response.data as JsonObject;
    // A missing or null "code" is a request error (the platform client and the renewal read null as absent too).
    if (!hasMember(body, 'code') || body.code === null) return CheckLoginRes.requestError(reportText(body));
    const code = readField(field.int, body.code, Answer.name, 'code');
    if (!INVALID_SESSION_CODES.includes(code)) return CheckLoginRes.valid();
    return CheckLoginRes.invalid(readField(field.text, body.msg, Answer.name, 'msg'), reportText(body));
  }

  async refreshLoginExpiration(userInfo: SessionUserInfo, expireInterval: number | null): Promise<SessionUserInfo> {
    const response = await this._post(this._getUriByPath('/account_service_v2/account/refresh_token'), {
      refreshTokenV2: userInfo.refreshToken,
      expireInterval,
    });
    const { code } = Answer.fromJson(response.data);
    const body = response.data as JsonObject;
    if (code === 0) return SessionUserInfo.copyWith(userInfo, RenewedToken.fromJson(body.data, 'AccountAnswer.data'));
    const msg = hasMember(body, 'msg') ? readField(field.text, body.msg, Answer.name, 'msg') : errorCodeMessage(body, Answer.name);
    throw new UserClientFailure(code ?? FailureCode.failed, msg);
  }

  /** Asks for a sign-in QR code; posted once. */
  async getLoginQRCode(clientId: string, expireInterval: number, _liveTime: number, wxAppId: string): Promise<QRCodeInfo> {
    const response = await this.http.post(this._getUriByPath('/account_service/qrCode/generate'), {
      wxAppId,
      clientId,
      expireInterval,
      liveTime: QR_LIVE_TIME_SECONDS,
    });
    return QRCodeInfo.fromJson(response.data);
  }

  /** Polls whether a phone has scanned and confirmed the QR code; posted once. */
  async queryQRScanResult(qrCodeId: string): Promise<QRScanRes> {
    const response = await this.http.post(this._getUriByPath('/account_service/qrCode/scan'), { qrCodeId });
    return QRScanRes.fromJson(response.data);
  }

  _getUriByPath(path: string): string {
    return new URL(this.accountOrigin + path).toString();
  }

  /**
   * Posts with one retry: an answer with a status other than 200 is retried at once, a failed
   * attempt after a 100 ms pause. Answers the 200 answer, else the last answer that arrived, else
   * raises `UserClientFailure(FailureCode.failed, "")`.
   */
  async _post(url: string, body: unknown): Promise<HttpResponse> {
    let last: HttpResponse | null = null;
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      try {
        const response = await this.http.post(url, body);
        if (response.status === 200) return response;
        last = response;
      } catch {
        if (attempt < ATTEMPTS) await delay(RETRY_PAUSE_MS);
      }
    }
    if (last) return last;
    throw new UserClientFailure(FailureCode.failed, '');
  }
}

function hasMember(body: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key);
}

/** The answer as JSON text for the check report, which leaves the device: secrets are masked. */
function reportText(body: JsonObject): string {
  return JSON.stringify(redactSecrets(body));
}
