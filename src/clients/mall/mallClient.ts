import type { HttpClient } from '@/clients/orvApi/httpClient';
import { isHttpError } from '@/clients/orvApi/httpError';
import type { HttpResponse } from '@/clients/orvApi/httpTypes';
import { defineRecord, field, type JsonObject } from '@/clients/orvApi/models/jsonRecord';
import { debugLog } from '@/shared/logger';

import {
  ChargeVirtualCoinCommand,
  ChargeVirtualCoinResp,
  ProductInfo,
  type ProductQuery,
  SubmitOrderCommand,
  SubmitOrderResp,
} from './models';

/**
 * A mall answer that is not a success (or no answer at all). `passing` says that the same request
 * may well succeed later (no answer, a server error, the session not accepted); otherwise the mall
 * has refused it for good.
 */
export class MallRequestFailure extends Error {
  override readonly name = 'MallRequestFailure';

  constructor(
    readonly code: number,
    readonly msg: string,
    readonly passing: boolean = false,
  ) {
    super(msg);
  }
}

/** Whose account a report credits: the mall reads the buyer from the token alone. */
export type MallBuyer = Readonly<{ accessToken: string }>;

/** The mall service's Apple purchase operations. */
export interface MallClient {
  queryProduct(query: ProductQuery): Promise<ProductInfo>;
  /** The mall's product of a store product; virtual coins have no "subItemId". */
  queryProductById(bundleId: string, productId: string): Promise<ProductInfo>;
  submitOrder(command: SubmitOrderCommand, buyer: MallBuyer): Promise<SubmitOrderResp>;
  changeVirtualCoin(command: SubmitOrderCommand, buyer: MallBuyer): Promise<ChargeVirtualCoinResp>;
}

/** The mall's code for a request whose token it did not accept: the session, not the purchase, was refused. */
export const MALL_NOT_SIGNED_IN = 401;
/** HTTP statuses after which the same request may succeed later. */
const PASSING_STATUSES = new Set([408, 429]);
const isPassingStatus = (status: number) => status >= 500 || PASSING_STATUSES.has(status);

const TAG = 'MallClient';
/** The envelope members that must have their types when present. */
const Envelope = defineRecord('MallEnvelope', { code: field.int.optional(), msg: field.text.optional() });

/** The buyer's token on this request, over whatever the shared client carries at the moment. */
const buyerHeaders = (buyer: MallBuyer) => ({ headers: { access_token: buyer.accessToken } });

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The mall client on the app's shared HTTP client: absolute URLs on the mall origin, so the
 * requests carry the client's headers, time-outs and log.
 */
export class MallClientImpl implements MallClient {
  constructor(
    private readonly http: HttpClient,
    private readonly mallOrigin: string,
  ) {}

  async queryProduct(query: ProductQuery): Promise<ProductInfo> {
    const url = `${this.mallOrigin}/mall/api/pub_net/get_apple_product_info?bundleId=${query.bundleId}&subItemId=${query.subItemId}`;
    const data = this.envelopeData(await this.send(() => this.http.get(url)));
    return ProductInfo.fromJson(data);
  }

  async queryProductById(bundleId: string, productId: string): Promise<ProductInfo> {
    const query = `bundleId=${encodeURIComponent(bundleId)}&productId=${encodeURIComponent(productId)}`;
    const url = `${this.mallOrigin}/mall/api/pub_net/get_apple_product_info?${query}`;
    return ProductInfo.fromJson(this.envelopeData(await this.send(() => this.http.get(url))));
  }

  async submitOrder(command: SubmitOrderCommand, buyer: MallBuyer): Promise<SubmitOrderResp> {
    const url = `${this.mallOrigin}/mall/api/pub_net/order/submit_and_pay_for_pub`;
    const data = this.envelopeData(await this.send(() => this.http.post(url, SubmitOrderCommand.toJson(command), buyerHeaders(buyer))));
    return SubmitOrderResp.fromJson(data);
  }

  /** The charge answers without the usual envelope; its body is the record itself. */
  async changeVirtualCoin(command: SubmitOrderCommand, buyer: MallBuyer): Promise<ChargeVirtualCoinResp> {
    const url = `${this.mallOrigin}/mall/api/pub_net/vb/ios_charge`;
    const response = await this.send(() => this.http.post(url, ChargeVirtualCoinCommand.toJson(command), buyerHeaders(buyer)));
    debugLog(TAG, 'ios_charge', response.data);
    return ChargeVirtualCoinResp.fromJson(response.data);
  }

  /** Only an HTTP 200 answer counts; a transport failure is a mall failure too. */
  private async send(request: () => Promise<HttpResponse>): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await request();
    } catch (error) {
      if (!isHttpError(error)) throw error;
      const status = error.response?.status ?? null;
      throw new MallRequestFailure(status ?? -1, '请求错误', status === null || isPassingStatus(status));
    }
    if (response.status !== 200) throw new MallRequestFailure(response.status, '请求错误', isPassingStatus(response.status));
    return response;
  }

  private envelopeData(response: HttpResponse): unknown {
    const body: unknown = response.data;
    // Not the mall's JSON at all (a gateway's page, say): the mall itself has not answered yet.
    if (!isObject(body)) throw new MallRequestFailure(-1, 'not a JSON object', true);
    debugLog(TAG, 'answer', body);
    const { code, msg } = Envelope.fromJson(body);
    if (code === 0) {
      if (body.data === null || body.data === undefined) throw new MallRequestFailure(0, 'no data');
      return body.data;
    }
    throw new MallRequestFailure(code ?? -1, msg ?? '', code === MALL_NOT_SIGNED_IN);
  }
}
