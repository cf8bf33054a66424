import { type JsonRecord, readRequiredInteger } from '../../paramReader';

export interface ChangeSkuParam {
  readonly skuId: number;
}

export function decodeChangeSkuParam(json: JsonRecord): ChangeSkuParam {
  return { skuId: readRequiredInteger(json, 'skuId') };
}
