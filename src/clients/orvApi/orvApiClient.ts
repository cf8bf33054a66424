import { FailureCode } from './failureCodes';
import { errorCodeMessage, OrvRequestFailure, transportFailureAsRequestFailure } from './failures';
import type { HttpClient } from './httpClient';
import type { HttpResponse } from './httpTypes';
import {
  AdConfig,
  AppCommon,
  BindCommand,
  BoughtSkuRequest,
  defineRecord,
  EventCommand,
  field,
  IpInfo,
  LoginRequest,
  readField,
  SkuIdsInfo,
  SkuInfo,
  UserInfo,
  VerifyCodeCommand,
  type JsonObject,
} from './models';

/** The environment's `appName`, sent with the platform requests that name the app. */
const APP_NAME = 'ielts';

const LANE_HEADER = 'X-SERVICE-GROUP';
const TOKEN_HEADER = 'access_token';

/** The platform's answer envelope; only "code" is read up front, the rest depends on it. */
const Envelope = defineRecord('Envelope', { code: field.int.optional() });
/** The "data" of the bought-courses answer, declared once rather than on every call. */
const SKU_LIST = field.list(field.record(SkuInfo));

/**
 * Client of the course platform's REST API. Each operation sends one request to the shared HTTP
 * client's current base URL, checks the answer envelope and reads its "data" as a record.
 * It also owns the shared client's default headers: the session token and the service lane.
 */
export class OrvApiClient {
  constructor(private readonly http: HttpClient) {}

  /** The remote app configuration; any transport failure becomes `OrvRequestFailure` -100. */
  getAppCommon(): Promise<AppCommon> {
    return transportFailureAsRequestFailure(async () =>
      AppCommon.fromJson(this._handleNotNull(await this.http.get('/api/v1/xapp/app/getConfig', { params: { appName: APP_NAME } }))),
    );
  }

  async getIpInfo(): Promise<IpInfo> {
    return IpInfo.fromJson(this._handleNotNull(await this.http.get('/api/v1/xapp/app/ipInfo')));
  }

  async isAccountClosed(): Promise<boolean> {
    const data = this._handleResponse(await this.http.get('/api/v1/xapp/app/isAccountClosed', { params: { appName: APP_NAME } }));
    return readField(field.bool, data, 'isAccountClosed', 'data');
  }

  async closeAccount(): Promise<void> {
    this._handleResponse(await this.http.post('/api/v1/xapp/app/closeAccount', { appName: APP_NAME }));
  }

  guestLogin(request: LoginRequest): Promise<UserInfo> {
    return this.signIn('/api/v1/account/tvx/guestLogin', LoginRequest.toJson(request));
  }

  login(request: LoginRequest): Promise<UserInfo> {
    return this.signIn('/api/v1/account/tvx/uniLogin', LoginRequest.toJson(request));
  }

  appleLogin(request: LoginRequest): Promise<UserInfo> {
    return this.signIn('/api/v1/account/tvx/appleLogin', LoginRequest.toJson(request));
  }

  accountLogin(account: string, password: string): Promise<UserInfo> {
    return this.signIn('/api/v1/account/tvx/accountLogin', { account, password, appName: APP_NAME });
  }

  /** The user whose token the "access_token" header carries. */
  async getLoginUserInfo(): Promise<UserInfo> {
    const response = await this.http.get('/api/v1/account/tvx/getUserBasicInfoByToken', { params: { needBindInfo: true } });
    return UserInfo.fromJson(this._handleNotNull(response));
  }

  async sendCode(command: VerifyCodeCommand): Promise<void> {
    this._handleResponse(await this.http.post('/api/v1/account/sms/sendCaptcha', VerifyCodeCommand.toJson(command)));
  }

  async userBind(command: BindCommand): Promise<void> {
    this._handleResponse(await this.http.post('/api/v1/account/tvx/uniBind', BindCommand.toJson(command)));
  }

  async skuIds(): Promise<SkuIdsInfo> {
    return SkuIdsInfo.fromJson(this._handleNotNull(await this.http.get('/api/v2/study/course/skuIds', { params: { appName: APP_NAME } })));
  }

  async userBoughtSkus(request: BoughtSkuRequest): Promise<SkuInfo[]> {
    const data = this._handleNotNull(await this.http.post('/api/v2/study/course/listByTvxUid', BoughtSkuRequest.toJson(request)));
    return readField(SKU_LIST, data, 'userBoughtSkus', 'data').slice();
  }

  /** The splash advert configuration; any transport failure becomes `OrvRequestFailure` -100. */
  getSplashAdConfig(externalId: string): Promise<AdConfig> {
    return transportFailureAsRequestFailure(async () =>
      AdConfig.fromJson(this._handleNotNull(await this.http.post('/api/v1/server/ad/getAdItem', { externalId }))),
    );
  }

  async sendEvent(command: EventCommand): Promise<void> {
    this._handleResponse(await this.http.post('/api/v1/data/logger/send', EventCommand.toJson(command)));
  }

  /**
   * Replaces the default headers by `headers`, keeping the service lane. The change applies to
   * every later request of every client on the shared HTTP client.
   */
  refreshHeaderInfo(headers: Readonly<Record<string, string>>): void {
    const defaults = this.http.defaults.headers;
    const lane = defaults[LANE_HEADER];
    for (const name of Object.keys(defaults)) delete defaults[name];
    Object.assign(defaults, headers);
    if (lane !== undefined) defaults[LANE_HEADER] = lane;
  }

  /** Sets the service lane; an empty lane changes nothing. */
  setLane(lane: string): void {
    if (lane === '') return;
    this.http.defaults.headers[LANE_HEADER] = lane;
  }

  /** Removes the session token from the default headers. */
  logout(): void {
    delete this.http.defaults.headers[TOKEN_HEADER];
  }

  /** The answer's payload, or `OrvRequestFailure` when the status or the envelope reports a failure. */
  _handleResponse(response: Pick<HttpResponse, 'status' | 'data'>): unknown {
    if (response.status !== 200) throw new OrvRequestFailure(FailureCode.failed, 'request error');
    const { code } = Envelope.fromJson(response.data);
    const body = response.data as JsonObject;
    if (code === 0) return body.data ?? null;
    throw new OrvRequestFailure(code ?? FailureCode.failed, failureMessage(body), serverMessage(body));
  }

  /** `_handleResponse`, and `OrvRequestFailure` -2 when the payload is null. */
  _handleNotNull(response: Pick<HttpResponse, 'status' | 'data'>): unknown {
    const data = this._handleResponse(response);
    if (data === null) throw new OrvRequestFailure(FailureCode.noData, 'response error');
    return data;
  }

  private async signIn(path: string, body: unknown): Promise<UserInfo> {
    return UserInfo.fromJson(this._handleNotNull(await this.http.post(path, body)));
  }
}

function failureMessage(body: JsonObject): string {
  if (!Object.prototype.hasOwnProperty.call(body, 'msg')) return errorCodeMessage(body);
  return readField(field.text.optional(), body.msg, 'Envelope', 'msg') ?? 'request error';
}

function serverMessage(body: JsonObject): string | null {
  return typeof body.msg === 'string' && body.msg.trim() !== '' ? body.msg : null;
}
