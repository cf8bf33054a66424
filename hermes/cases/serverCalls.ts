/**
 * One call of the app's clients per kind of server record, run twice: in Node against the sandbox
 * (scripts/hermes/caseData.ts records every answer and what the record decoded to), then on the VM
 * over the recorded answers, where each must decode to the same record.
 */
import { AccountClientImpl } from '@/clients/accountClient';
import { CheckLoginRes } from '@/clients/accountClient/checkLoginRes';
import { MallClientImpl } from '@/clients/mall/mallClient';
import { ChargeVirtualCoinResp, ProductInfo, SubmitOrderResp, type SubmitOrderCommand } from '@/clients/mall/models';
import { createHttpClient, type HttpClient } from '@/clients/orvApi/httpClient';
import { HttpLog } from '@/clients/orvApi/httpLog';
import { AdConfig, AppCommon, IpInfo, SessionUserInfo, SkuIdsInfo, SkuInfo, UserInfo, QRCodeInfo, QRScanRes } from '@/clients/orvApi/models';
import { OrvApiClient } from '@/clients/orvApi/orvApiClient';

import type { SandboxDataPatch } from '../../sandbox';

export interface ServerOrigins {
  readonly api: string;
  readonly account: string;
  readonly mall: string;
}

export interface ServerClients {
  readonly orv: OrvApiClient;
  readonly account: AccountClientImpl;
  readonly mall: MallClientImpl;
}

/** The clients as the container builds them, on one shared HTTP client (own log, so runs stay apart). */
export function serverClients(origins: ServerOrigins): ServerClients {
  const log = new HttpLog();
  const http: HttpClient = createHttpClient({ baseURL: origins.api, connectTimeoutMs: 5000, receiveTimeoutMs: 10000, headers: { 'X-SERVICE-GROUP': 'master' }, log });
  return { orv: new OrvApiClient(http), account: new AccountClientImpl(http, origins.account), mall: new MallClientImpl(http, origins.mall) };
}

const GUEST_SIGN_IN = { code: null, wechatEnv: null, clientId: null, expireInterval: null, provider: '' };
const BUNDLE_ID = 'com.quendral.new-ielts';
const TRANSACTION: SubmitOrderCommand = {
  shopId: 0,
  userNote: null,
  extra: null,
  transactionId: 'sbx-transaction-1',
  appleProductId: 'com.quendral.new_ielts.course1001',
  receipt: 'sbx-receipt',
  bundleId: BUNDLE_ID,
  count: 1,
  ticketItemFulfillmentInfo: null,
};

/** The sandbox's member, signed in with the seeded account; later requests carry its token. */
async function signedInMember({ orv }: ServerClients): Promise<UserInfo> {
  const member = await orv.accountLogin('sandbox', 'sandbox123');
  if (member.token === null) throw new Error('the member signed in without a token');
  orv.refreshHeaderInfo({ access_token: member.token });
  return member;
}

export interface ServerCall {
  readonly records: string;
  /** How the sandbox's data differs from its seed while the answers are recorded. */
  readonly sandboxData?: SandboxDataPatch;
  /** The decoded records, written back as JSON. */
  readonly call: (clients: ServerClients) => Promise<unknown>;
}

export const SERVER_CALLS: readonly ServerCall[] = [
  { records: 'AppCommon', call: async ({ orv }) => AppCommon.toJson(await orv.getAppCommon()) },
  { records: 'IpInfo', call: async ({ orv }) => IpInfo.toJson(await orv.getIpInfo()) },
  { records: 'UserInfo of a guest', call: async ({ orv }) => UserInfo.toJson(await orv.guestLogin(GUEST_SIGN_IN)) },
  {
    records: 'UserInfo of the member, signed in and read by token',
    call: async (clients) => [UserInfo.toJson(await signedInMember(clients)), UserInfo.toJson(await clients.orv.getLoginUserInfo())],
  },
  { records: 'SkuIdsInfo', call: async ({ orv }) => SkuIdsInfo.toJson(await orv.skuIds()) },
  {
    records: 'SkuInfo of the bought courses, with terms and teachers',
    call: async (clients) => {
      await signedInMember(clients);
      return (await clients.orv.userBoughtSkus({})).map((sku) => SkuInfo.toJson(sku));
    },
  },
  { records: 'AdConfig of the splash advert', call: async ({ orv }) => AdConfig.toJson(await orv.getSplashAdConfig('ielts_app_splash')) },
  {
    records: 'QRCodeInfo and QRScanRes of a confirmed sign-in',
    sandboxData: { qrScanState: 3 },
    call: async ({ account }) => {
      const code = await account.getLoginQRCode('vesnor_app', 2592000, 60, 'wxsandboxqr00000001');
      return [QRCodeInfo.toJson(code), QRScanRes.toJson(await account.queryQRScanResult(code.data?.qrCodeId ?? ''))];
    },
  },
  {
    records: 'CheckLoginRes and the renewed SessionUserInfo',
    call: async (clients) => {
      const session = SessionUserInfo.fromApi(await signedInMember(clients));
      return [CheckLoginRes.toJson(await clients.account.checkUserIsLogin(session)), SessionUserInfo.toJson(await clients.account.refreshLoginExpiration(session, 2592000))];
    },
  },
  {
    records: 'ProductInfo, SubmitOrderResp and ChargeVirtualCoinResp',
    call: async (clients) => {
      const member = await signedInMember(clients);
      const { mall } = clients;
      const buyer = { accessToken: member.token ?? '' };
      return [
        ProductInfo.toJson(await mall.queryProduct({ bundleId: BUNDLE_ID, subItemId: 1001 })),
        SubmitOrderResp.toJson(await mall.submitOrder(TRANSACTION, buyer)),
        ChargeVirtualCoinResp.toJson(await mall.changeVirtualCoin({ ...TRANSACTION, transactionId: 'sbx-transaction-2', appleProductId: 'com.quendral.new_ielts.coin60' }, buyer)),
      ];
    },
  },
];
