/**
 * Computations whose results must not depend on the engine: masking (a scanner over text and JSON,
 * the logger's lines), Base64 and the recorder's chunk payloads. The test run computes each in Node
 * and hands the results in; on the VM each must come out the same.
 */
import { chunkPayload } from '@/bridge/api/recorder/recorderPayload';
import { qrCodeShape } from '@/screens/qrLogin/qrCodePath';
import { encodeBase64 } from '@/shared/base64';
import { isPageLink, isPaymentAppLink, isWebLink } from '@/shared/linkPolicy';
import { debugLog, setLogSink } from '@/shared/logger';
import { maskedJson, maskedText, redactSecrets } from '@/shared/secretMasking';
import { generateMd5 } from '@/shared/strings';
import { isGreaterThan } from '@/shared/versionCompare';

import { CHUNK_FORMAT, oneSecondOfAudio } from '../../bench/recorderWorkload';

/** Texts as the logs and the HTTP log see them: answers, addresses, cookies, bridge calls inside JSON. */
const LOGGED_TEXTS = [
  '{"code":0,"data":{"token":"sbx-member-token","tokenV2":"v2.abc","nickname":"雅思学员","refreshToken":"r-1"}}',
  'GET /api/v1/account/tvx/getUserBasicInfoByToken?needBindInfo=true&access_token=abc123 200',
  'access_token=abc; X-APP-NAME=ielts; tvxToken=t-9',
  'zelWechat_shareText {"scene":"session","text":"token 不是秘密"}',
  '"{\\"password\\":\\"p\\\\\\"w\\",\\"account\\":\\"sandbox\\"}"',
  `{"image":"${'iVBORw0KGgo'.repeat(20_000)}","secret":"s"}`,
  '{"refresh_token": "cut-in-the-midd',
];

const LOGGED_VALUE = {
  headers: { access_token: 'A1', 'X-SERVICE-GROUP': 'master', Authorization: 'Bearer x' },
  body: { account: 'sandbox', password: 'sandbox123', list: [{ pwd: 1 }, null, true, 3.5, '雅思'], when: new Date(Date.UTC(2024, 8, 1)) },
  skipped: undefined,
};

function loggedLines(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  try {
    debugLog('HttpLog', 'POST /api/v1/account/tvx/accountLogin?password=sandbox123', LOGGED_VALUE);
    debugLog('ZelFeInterface', `handle zelSystem_openInWebView, ${'x'.repeat(3000)}&token=late`);
  } finally {
    setLogSink(null);
  }
  return lines;
}

/** Byte runs that reach every code path of an encoder: each value, each padding, long inputs. */
function base64Inputs(): Uint8Array[] {
  const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
  const lengths = [0, 1, 2, 3, 4, 5, 8191, 8192, 8193, 12_288, 12_289, 40_000];
  return [everyByte, ...lengths.map((length) => Uint8Array.from({ length }, (_, i) => (i * 7919 + 13) & 0xff))];
}

/** Addresses as pages and the configuration hand them over, for the link rules (the URL parser's work). */
const LINKS = [
  'https://www.vesnor-course.test/lesson/3?from=home#top',
  'http://127.0.0.1:8712/course.html',
  'HTTPS://WWW.VESNOR-COURSE.TEST/a/../b',
  'https://用户@例子.测试/路径?q=雅思',
  'javascript:alert(1)',
  'weixin://wxpay/bizpayurl?pr=abc',
  'alipays://platformapi/startapp?appId=20000067',
  'intent://x#Intent;scheme=alipays;end',
  '//no-scheme.test/x',
  'not a link',
];

export const PROBES: readonly { readonly name: string; readonly run: () => unknown }[] = [
  { name: 'masking of logged texts, whole and cut', run: () => LOGGED_TEXTS.map((text) => [maskedText(text, 16_000), maskedText(text, 40)]) },
  { name: 'masking of a logged value as JSON, whole and cut', run: () => [maskedJson(LOGGED_VALUE, 4000), maskedJson(LOGGED_VALUE, 60), redactSecrets(LOGGED_VALUE)] },
  { name: 'the logger’s lines in a debug build', run: loggedLines },
  { name: 'Base64 of every byte value and of lengths around the encoders’ blocks', run: () => base64Inputs().map((bytes) => encodeBase64(bytes)) },
  { name: 'MD5 page keys', run: () => ['', 'https://www.vesnor-course.test/course.html?skuId=1001sbx-guest-token1', '雅思口语 7 分'].map(generateMd5) },
  { name: 'the QR code of a sign-in address', run: () => qrCodeShape('http://127.0.0.1:8710/account_service/qrCode/confirm?qrCodeId=sbx-qr-1', 'M', 2) },
  { name: 'link rules', run: () => LINKS.map((link) => [isWebLink(link), isPageLink(link), isPaymentAppLink(link)]) },
  { name: 'version comparison', run: () => [['1.0.10', '1.0.9'], ['1.2', '1.2.0'], ['2.0.0-beta', '1.9.9'], [null, '1.0.0'], ['1.0.0', undefined]].map(([a, b]) => isGreaterThan(a, b)) },
  { name: 'the recorder’s payloads for one second of 16 kHz 16-bit audio', run: () => oneSecondOfAudio().map((bytes) => chunkPayload(1, CHUNK_FORMAT, bytes)) },
];
