/*
 * Describes the requests a page may send to the WeChat functions, one record for each function.
 * `defineRecord` gives a codec that the handlers use to decode the page's JSON, and the shared
 * `scene` and `image` fields keep the picture and destination rules the same in the records that
 * use them.
 */
import { defineRecord, field, type RecordOf } from '@/clients/orvApi/models/jsonRecord';

/** Where a share goes: a chat, Moments, the WeChat favourites. */
export const ShareScene = { session: 'session', timeline: 'timeline', favorite: 'favorite' } as const;
export type ShareScene = (typeof ShareScene)[keyof typeof ShareScene];

/** A picture at an address, or its bytes as Base64. */
export const ImageType = { network: 'network', binary: 'binary' } as const;

export const ImageParam = defineRecord('ImageParam', {
  type: field.oneOf(ImageType),
  source: field.text,
});
export type ImageParam = RecordOf<typeof ImageParam>;

const scene = field.oneOf(ShareScene);
/**
 * Required as it stands; records where a picture may be left out use `image.optional()`, which
 * reads as null when absent.
 */
const image = field.record(ImageParam);

export const ShareTextParam = defineRecord('ShareTextParam', { scene, text: field.text });

export const ShareImageParam = defineRecord('ShareImageParam', {
  scene,
  image,
  thumbnail: image.optional(),
});

export const ShareMusicParam = defineRecord('ShareMusicParam', {
  scene,
  musicUrl: field.text,
  title: field.text.optional(),
  description: field.text.optional(),
  thumbnail: image.optional(),
});

export const ShareVideoParam = defineRecord('ShareVideoParam', {
  videoUrl: field.text,
  thumbnail: image.optional(),
  description: field.text.optional(),
  scene,
  title: field.text.optional(),
});

export const ShareWebParam = defineRecord('ShareWebParam', {
  scene,
  url: field.text,
  title: field.text.optional(),
  description: field.text.optional(),
  thumbnail: image.optional(),
});

/**
 * The thumbnail is required here, unlike in the other shares, and there is no scene to choose.
 */
export const ShareMimiProgramParam = defineRecord('ShareMimiProgramParam', {
  webpageUrl: field.text,
  username: field.text,
  title: field.text.optional(),
  path: field.text.orDefault('/'),
  description: field.text.optional(),
  thumbnail: image,
});

/**
 * `path` has no `/` default here, so a launch without one is refused.
 */
export const LaunchMiniProgramParam = defineRecord('LaunchMiniProgramParam', {
  username: field.text,
  path: field.text,
});
