/** The records the Apple purchase flow exchanges with web pages, the mall service and the cache. */
import { defineRecord, field, type RecordOf } from '@/clients/orvApi/models/jsonRecord';

import { PayType } from './payType';

/** A purchase request as the web page sends it; also what the cache keeps per product. */
export const BuyConsumableCommand = defineRecord('BuyConsumableCommand', {
  shopId: field.int.optional(),
  /** The mall item bought; absent for virtual coins. */
  subItemId: field.int.optional(),
  userNote: field.text.optional(),
  extra: field.text.optional(),
  productId: field.text,
  ticketItemFulfillmentInfo: field.text.optional(),
  /** 1 to 10; absent means 1. */
  count: field.int.optional(),
});
export type BuyConsumableCommand = RecordOf<typeof BuyConsumableCommand>;

export const ProductQuery = defineRecord('ProductQuery', {
  bundleId: field.text,
  subItemId: field.int,
});
export type ProductQuery = RecordOf<typeof ProductQuery>;

/** The mall's App Store product of one of its items. */
export const ProductInfo = defineRecord('ProductInfo', {
  productId: field.text.optional(),
  bundleId: field.text.optional(),
  subItemId: field.int.optional(),
});
export type ProductInfo = RecordOf<typeof ProductInfo>;

/** A store transaction reported to the mall. */
export const SubmitOrderCommand = defineRecord('SubmitOrderCommand', {
  shopId: field.int,
  userNote: field.text.optional(),
  extra: field.text.optional(),
  transactionId: field.text,
  appleProductId: field.text,
  receipt: field.text,
  bundleId: field.text,
  count: field.int,
  ticketItemFulfillmentInfo: field.text.optional(),
});
export type SubmitOrderCommand = RecordOf<typeof SubmitOrderCommand>;

/** The four keys a virtual-coin charge sends. */
export const ChargeVirtualCoinCommand = defineRecord('ChargeVirtualCoinCommand', {
  transactionId: field.text,
  bundleId: field.text,
  appleProductId: field.text,
  receipt: field.text,
});

/** The mall's order answer; handed on to the web page as it is. */
export const SubmitOrderResp = defineRecord('SubmitOrderResp', {
  orderId: field.int.optional(),
  stepPayOrderId: field.text.optional(),
  noNeedPay: field.bool.optional(),
  payId: field.text.optional(),
  payUrl: field.text.optional(),
  payJson: field.text.optional(),
  payType: field.oneOf(PayType).optional(),
});
export type SubmitOrderResp = RecordOf<typeof SubmitOrderResp>;

export const VirtualChangeData = defineRecord('VirtualChangeData', {
  success: field.bool.orDefault(false),
});
export type VirtualChangeData = RecordOf<typeof VirtualChangeData>;

export const ChargeVirtualCoinResp = defineRecord('ChargeVirtualCoinResp', {
  code: field.int,
  msg: field.text,
  detailMsg: field.text.optional(),
  data: field.record(VirtualChangeData).optional(),
});
export type ChargeVirtualCoinResp = RecordOf<typeof ChargeVirtualCoinResp>;

/** The outcome of a purchase step: 0 success, other codes failures. */
export interface ApplePayResult {
  readonly code: number;
  readonly msg: string;
  readonly data: SubmitOrderResp | null;
}

export const ApplePayResult = {
  success: (data: SubmitOrderResp | null = null): ApplePayResult => ({ code: 0, msg: 'success', data }),
  error: (msg = 'error'): ApplePayResult => ({ code: -1, msg, data: null }),
  of: (code: number, msg: string): ApplePayResult => ({ code, msg, data: null }),
};
