/*
 * Runs the native `gallerySaver` against two mocked Expo modules that share an in-memory file map
 * and gallery. A save writes its cache file into the map, `Asset.create` copies that file's
 * content into the gallery, and the delete empties the map again. The tests read both ends, so
 * they see what reached the library as well as what was left behind.
 */
import { Asset } from 'expo-media-library';
import { deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';

import { NOT_AN_IMAGE } from './imageFormat';
import { gallerySaver } from './index';

/** A file system in memory: the mockGallery keeps what the file held when it was added. */
const mockFiles = new Map<string, string>();
const mockGallery: string[] = [];

// Jest hoists this call above the imports, and a factory may then refer only to outer variables
// whose names start with `mock`. The map and the array are touched only inside the functions,
// which run once both exist.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  writeAsStringAsync: jest.fn(async (uri: string, content: string) => {
    mockFiles.set(uri, content);
  }),
  deleteAsync: jest.fn(async (uri: string) => {
    mockFiles.delete(uri);
  }),
}));

jest.mock('expo-media-library', () => ({
  Asset: {
    create: jest.fn(async (uri: string) => {
      // Reading the file a timer turn later lets a second save write in between. If two saves
      // shared a file name, the first would then pick up the second's bytes.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const content = mockFiles.get(uri);
      if (content === undefined) throw new Error(`no file ${uri}`);
      mockGallery.push(content);
    }),
  },
}));

/**
 * The two pictures differ only in the last byte, so their base64 texts tell them apart in the
 * gallery.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1]);
const OTHER_PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 2]);
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, because the mock keeps pushing into this same array.
  mockGallery.length = 0;
  // Forgets recorded calls but keeps the implementations, so `mock.calls[0]` below is the current
  // test's first write.
  jest.clearAllMocks();
});

describe('gallerySaver', () => {
  it('adds the picture to the library through a cache file named by its format, then removes the file', async () => {
    await expect(gallerySaver.saveImage(PNG)).resolves.toEqual({ isSuccess: true, errorMessage: null });
    expect(mockGallery).toEqual([base64(PNG)]);
    expect(jest.mocked(writeAsStringAsync).mock.calls[0][0]).toMatch(/^file:\/\/\/cache\/image_\d+_\d+\.png$/);
    expect(mockFiles.size).toBe(0);
  });

  it('saves two pictures of the same millisecond as two pictures', async () => {
    // With the clock fixed, a file name resting on the time alone would be the same for both
    // saves.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const answers = await Promise.all([gallerySaver.saveImage(PNG), gallerySaver.saveImage(OTHER_PNG)]);
      expect(answers.every((a) => a.isSuccess)).toBe(true);
      // Sorted on both sides, since either save may finish first.
      expect(mockGallery.sort()).toEqual([base64(PNG), base64(OTHER_PNG)].sort());
    } finally {
      jest.mocked(Date.now).mockRestore();
    }
  });

  it.each([
    ['a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1]), /\.jpg$/],
    ['a GIF', Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), /\.gif$/],
  ])('names the cache file of %s by its format', async (_case, bytes, extension) => {
    await expect(gallerySaver.saveImage(bytes)).resolves.toMatchObject({ isSuccess: true });
    expect(jest.mocked(writeAsStringAsync).mock.calls[0][0]).toMatch(extension);
  });

  it('refuses bytes that are not a picture without writing a file', async () => {
    await expect(gallerySaver.saveImage(new TextEncoder().encode('<html>not a picture</html>'))).resolves.toEqual({
      isSuccess: false,
      errorMessage: NOT_AN_IMAGE,
    });
    expect(writeAsStringAsync).not.toHaveBeenCalled();
    expect(mockGallery).toEqual([]);
  });

  it('answers a refusal of the library and still removes the file', async () => {
    // Replaces `create` for one call only; the in-memory version answers again afterwards.
    jest.mocked(Asset.create).mockRejectedValueOnce(new Error('no permission'));
    await expect(gallerySaver.saveImage(PNG)).resolves.toEqual({ isSuccess: false, errorMessage: 'Error: no permission' });
    expect(deleteAsync).toHaveBeenCalledTimes(1);
    expect(mockFiles.size).toBe(0);
  });
});
