import { type JsonRecord, readRequiredString } from '../../paramReader';

/** Request of `saveToLocal`: an image URL or an image data URL. */
export interface SaveImageParam {
  readonly url: string;
}

export function decodeSaveImageParam(json: JsonRecord): SaveImageParam {
  return { url: readRequiredString(json, 'url') };
}
