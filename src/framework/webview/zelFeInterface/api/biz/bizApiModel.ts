/*
 * One definition gives both the runtime decoder and the static type.
 */
import { defineRecord, field, type RecordOf } from '@/framework/orvApi/models/jsonRecord';

export const ChangeSkuParam = defineRecord('ChangeSkuParam', { skuId: field.int });
export type ChangeSkuParam = RecordOf<typeof ChangeSkuParam>;
