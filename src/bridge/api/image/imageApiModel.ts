import { defineRecord, field, type RecordOf } from '@/clients/orvApi/models/jsonRecord';

/** Request of `saveToLocal`: an image URL or an image data URL. */
export const SaveImageParam = defineRecord('SaveImageParam', { url: field.text });
export type SaveImageParam = RecordOf<typeof SaveImageParam>;
