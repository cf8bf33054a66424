/*
 * Covers the image group from the page's call down to the bytes. The first two groups go through
 * `imageBridge`, which joins a test bridge to fake permissions, a fake gallery and mocked prompt
 * and download functions; the last calls the Base64 and download helpers directly. Saving runs
 * through decoding, permission, bytes and gallery in that order, so the tests check that a failure
 * at one step leaves the later ones untouched.
 */
import { FakeGallerySaver } from '@/platform/gallerySaver/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { setLogSink } from '@/shared/logger';

import { ApiException } from '../../apiException';
import { createTestBridge } from '../../bridgeTestKit';
import { decodePageBase64 } from './base64';
import { ImageApi } from './imageApi';
import { createUint8ListFromURL, httpDownload } from './imageSource';

beforeAll(() => setLogSink(null));

/**
 * The eight-byte PNG signature and three filler bytes; the data URL below encodes the same bytes,
 * so a saved picture can be compared with this array.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const PNG_DATA_URL = `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`;

function imageBridge(options: { granted?: boolean; grantOnRequest?: boolean; prompt?: boolean | null; download?: (url: string) => Promise<Uint8Array> } = {}) {
  const permissions = new FakePermissions();
  if (options.granted) permissions.granted.add('photoLibrary');
  permissions.grantOnRequest = options.grantOnRequest ?? true;
  const gallerySaver = new FakeGallerySaver();
  // A null answer means the explanation was dismissed, so only undefined falls back to true; `??`
  // would turn a dismissal into consent.
  const prompt = jest.fn(async () => (options.prompt === undefined ? true : options.prompt));
  const download = jest.fn(options.download ?? (async () => PNG));
  const bridge = createTestBridge({
    groups: [(c) => new ImageApi(c, { gallerySaver, permissions, download })],
    photoPermissionPrompt: prompt,
  });
  return { ...bridge, permissions, gallerySaver, prompt, download };
}

const denied = { success: false, errorCode: 1001, errorMsg: '相册未授权', data: null };

describe('ImageApi.requestStoragePermission', () => {
  // The last two columns count explanations and system requests. An existing grant skips the
  // explanation but still makes one request, while a dismissed or refused explanation ends the
  // call before the system is asked.
  it.each([
    ['already granted: no explanation, asks the system', { granted: true }, { success: true, errorCode: null, errorMsg: null, data: null }, 0, 1],
    ['explained and granted', {}, { success: true, errorCode: null, errorMsg: null, data: null }, 1, 1],
    ['explanation dismissed: the system is not asked', { prompt: null }, denied, 1, 0],
    ['explanation refused', { prompt: false }, denied, 1, 0],
    ['the system refuses', { grantOnRequest: false }, denied, 1, 1],
  ])('%s', async (_case, options, expected, prompts, requests) => {
    const bridge = imageBridge(options);
    await expect(bridge.call('zelImage_requestStoragePermission')).resolves.toEqual(expected);
    expect(bridge.prompt).toHaveBeenCalledTimes(prompts);
    expect(bridge.permissions.requests).toHaveLength(requests);
  });

  it('answers "获取相册权限失败" when the permission check fails', async () => {
    const bridge = imageBridge();
    // This makes the check itself fail, which must be answered differently from a refusal: code -1
    // instead of 1001.
    bridge.permissions.failure = new Error('no media module');
    await expect(bridge.call('zelImage_requestStoragePermission')).resolves.toEqual({ success: false, errorCode: -1, errorMsg: '获取相册权限失败', data: null });
  });
});

describe('ImageApi.saveToLocal', () => {
  it('saves a PNG data URL without any network access', async () => {
    const bridge = imageBridge();
    await expect(bridge.call('zelImage_saveToLocal', JSON.stringify({ url: PNG_DATA_URL }))).resolves.toEqual({ success: true, errorCode: -1, errorMsg: null, data: null });
    expect(bridge.download).not.toHaveBeenCalled();
    expect(bridge.gallerySaver.saved).toEqual([PNG]);
  });

  it('downloads an image URL', async () => {
    const bridge = imageBridge();
    await expect(bridge.call('zelImage_saveToLocal', '{"url":"https://cdn.test/a.png"}')).resolves.toMatchObject({ success: true });
    expect(bridge.download).toHaveBeenCalledWith('https://cdn.test/a.png');
  });

  it.each([
    ['no argument', [], '参数错误'],
    ['no url', ['{}'], '参数错误'],
    ['a numeric url', ['{"url":1}'], '参数错误'],
    ['not JSON', ['https://cdn.test/a.png'], '参数错误'],
  ])('fails with %s', async (_case, args, errorMsg) => {
    const bridge = imageBridge();
    await expect(bridge.call('zelImage_saveToLocal', ...args)).resolves.toEqual({ success: false, errorCode: -1, errorMsg, data: null });
    // The argument is decoded before the permission step, so a bad request never brings up the
    // explanation.
    expect(bridge.prompt).not.toHaveBeenCalled();
  });

  it('answers the permission refusal unchanged and saves nothing', async () => {
    const bridge = imageBridge({ prompt: null });
    await expect(bridge.call('zelImage_saveToLocal', JSON.stringify({ url: PNG_DATA_URL }))).resolves.toEqual(denied);
    expect(bridge.gallerySaver.saved).toEqual([]);
  });

  it('answers "保存图片信息错误" when the gallery refuses the picture', async () => {
    const bridge = imageBridge();
    // The gallery's own reason, "no space", is logged but not passed on; the page gets the fixed
    // message.
    bridge.gallerySaver.nextAnswer = { isSuccess: false, errorMessage: 'no space' };
    await expect(bridge.call('zelImage_saveToLocal', JSON.stringify({ url: PNG_DATA_URL }))).resolves.toEqual({ success: false, errorCode: -1, errorMsg: '保存图片信息错误', data: null });
  });

  // `saveToLocal` catches neither failure, so the text comes from the handler around the call. The
  // PNG URL fails while decoding; the GIF one does not count as a data URL and goes to the
  // download, which throws.
  it.each([
    ['a broken PNG data URL', 'data:image/png;base64,@@@@', /^出错了: Exception: FormatException/],
    ['a GIF data URL, taken as a URL', 'data:image/gif;base64,R0lGODlh', /^出错了: Exception: download refused/],
  ])('leaves %s to the handler', async (_case, url, errorMsg) => {
    const bridge = imageBridge({
      download: async () => {
        throw new ApiException('download refused');
      },
    });
    const answer = await bridge.call('zelImage_saveToLocal', JSON.stringify({ url }));
    expect(answer).toMatchObject({ success: false, errorCode: -1, errorMsg: expect.stringMatching(errorMsg) });
  });
});

describe('image bytes', () => {
  // Padding may be left out: "AQI" gives the same two bytes as "AQI=". In "+/8=" the values 62, 63
  // and 60 join to 18 bits, whose first 16 are fb ff.
  it.each([
    ['', []],
    ['AQ==', [1]],
    ['AQI=', [1, 2]],
    ['AQID', [1, 2, 3]],
    ['AQI', [1, 2]],
    ['+/8=', [0xfb, 0xff]],
  ])('decodes Base64 %j', (text, bytes) => {
    expect(Array.from(decodePageBase64(text))).toEqual(bytes);
  });

  // In order: too few bits for one byte, data after the padding, a line break, the URL alphabet's
  // "-" and "_", and a letter outside ASCII.
  it.each(['A', 'AQ=a', 'AQ\nID', 'AQ-_', 'ÄQID'])('refuses malformed Base64 %j', (text) => {
    expect(() => decodePageBase64(text)).toThrow('FormatException');
  });

  it('matches a data URL only on one line, case-sensitively', async () => {
    const download = jest.fn(async () => PNG);
    await createUint8ListFromURL('data:image/PNG;base64,AQ==', download);
    await createUint8ListFromURL('data:image/png;base64,AQ==\n', download);
    await expect(createUint8ListFromURL('data:image/jpg;base64,AQ==', download)).resolves.toEqual(Uint8Array.from([1]));
    // The upper-case type and the trailing line break each fall through to the download; the jpg
    // URL is decoded in place, leaving the count at two.
    expect(download).toHaveBeenCalledTimes(2);
  });

  // Called directly, without `createUint8ListFromURL`, to show that the download function checks
  // the scheme itself.
  it.each(['file:///data/user/0/app/files/secret.png', 'content://media/1', 'javascript:1'])('refuses to fetch %s', async (url) => {
    await expect(httpDownload(url)).rejects.toThrow('neither a JPEG/PNG data URL nor an http(s) URL');
  });
});
