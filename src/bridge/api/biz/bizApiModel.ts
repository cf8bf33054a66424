/*
 * Describes the changeSku request once, as a decoder and its matching type.
 */
import { defineRecord, field, type RecordOf } from '@/clients/orvApi/models/jsonRecord';

export const ChangeSkuParam = defineRecord('ChangeSkuParam', { skuId: field.int });
export type ChangeSkuParam = RecordOf<typeof ChangeSkuParam>;
