import { defineRecord, field, type RecordOf } from '@/clients/orvApi/models/jsonRecord';
import type { WechatPayment } from '@/services/payment/wechatPay';

import { ApiException } from '../../apiException';

/** A WeChat Pay order as the web page got it signed from the server; every key a required text. */
export const WechatPayApiParam = defineRecord('WechatPayApiParam', {
  appid: field.text,
  partnerid: field.text,
  prepayid: field.text,
  package: field.text,
  noncestr: field.text,
  timestamp: field.text,
  sign: field.text,
});
export type WechatPayApiParam = RecordOf<typeof WechatPayApiParam>;

/** A decimal whole number, as the server writes the time stamp; anything else is a format error. */
function parseWholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new ApiException(`FormatException: Invalid radix-10 number: ${text}`);
  return Number(text);
}

/** The payment the WeChat driver takes: the texts unchanged, the time stamp as a number. */
export function toPayment(param: WechatPayApiParam): WechatPayment {
  return {
    appId: param.appid,
    partnerId: param.partnerid,
    prepayId: param.prepayid,
    packageValue: param.package,
    nonceStr: param.noncestr,
    timeStamp: parseWholeNumber(param.timestamp),
    sign: param.sign,
  };
}
