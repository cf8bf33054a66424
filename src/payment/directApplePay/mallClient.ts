import type { HttpClient } from '@/framework/orvApi/httpClient';
import { isHttpError } from '@/framework/orvApi/httpError';
import type { HttpResponse } from '@/framework/orvApi/httpTypes';
import { defineRecord, field, type JsonObject } from '@/framework/orvApi/models/jsonRecord';
import { debugLog } from '@/framework/utils/logger';

import {
  ChargeVirtualCoinCommand,
  ChargeVirtualCoinResp,
  ProductInfo,
  type ProductQuery,
  SubmitOrderCommand,
  SubmitOrderResp,
} from './models';

/** A mall answer that is not a success (or no answer at all). */
export class MallRequestFailure extends Error {
  override readonly name = 'MallRequestFailure';

  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

/** The mall service's Apple purchase operations. */
export interface MallClient {
  queryProduct(query: ProductQuery): Promise<ProductInfo>;
  submitOrder(command: SubmitOrderCommand): Promise<SubmitOrderResp>;
  changeVirtualCoin(command: SubmitOrderCommand): Promise<ChargeVirtualCoinResp>;
}

const TAG = 'MallClient';
/** The envelope members that must have their types when present. */
const Envelope = defineRecord('MallEnvelope', { code: field.int.optional(), msg: field.text.optional() });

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

  async submitOrder(command: SubmitOrderCommand): Promise<SubmitOrderResp> {
    const url = `${this.mallOrigin}/mall/api/pub_net/order/submit_and_pay_for_pub`;
    const data = this.envelopeData(await this.send(() => this.http.post(url, SubmitOrderCommand.toJson(command))));
    return SubmitOrderResp.fromJson(data);
  }

  /** The charge answers without the usual envelope; its body is the record itself. */
  async changeVirtualCoin(command: SubmitOrderCommand): Promise<ChargeVirtualCoinResp> {
    const url = `${this.mallOrigin}/mall/api/pub_net/vb/ios_charge`;
    const response = await this.send(() => this.http.post(url, ChargeVirtualCoinCommand.toJson(command)));
    debugLog(TAG, 'ios_charge', response.data);
    return ChargeVirtualCoinResp.fromJson(response.data);
  }

  /** Only an HTTP 200 answer counts; a transport failure is a mall failure too. */
  private async send(request: () => Promise<HttpResponse>): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await request();
    } catch (error) {
      if (isHttpError(error)) throw new MallRequestFailure(error.response?.status ?? -1, '请求错误');
      throw error;
    }
    if (response.status !== 200) throw new MallRequestFailure(response.status, '请求错误');
    return response;
  }

  private envelopeData(response: HttpResponse): unknown {
    const body: unknown = response.data;
    if (!isObject(body)) throw new MallRequestFailure(-1, 'not a JSON object');
    debugLog(TAG, 'answer', body);
    const { code, msg } = Envelope.fromJson(body);
    if (code === 0) {
      if (body.data === null || body.data === undefined) throw new MallRequestFailure(0, 'no data');
      return body.data;
    }
    throw new MallRequestFailure(code ?? -1, msg ?? '');
  }
}
