/*
 * Drives a test bridge with 100,000 random page calls and checks that each one comes back in the
 * agreed shape. The real system, image, app info and business groups run beside erratic doubles
 * for the recorder, WeChat and payment prefixes. Names, arguments, origins, permission answers and
 * failures all draw from one seeded generator, so an added or removed draw shifts everything after
 * it. Calls run in batches that are awaited before shared state changes, and a log sink measures
 * the lines written meanwhile.
 */
import { FakeGallerySaver } from '@/platform/gallerySaver/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { setLogSink } from '@/shared/logger';

import { HANDLER_GROUPS, HANDLER_NAMES } from '../../packages/zel-bridge-client/src/handlerNames';
import { AppInfoApi } from './api/appInfo/appInfoApi';
import { BizApi } from './api/biz/bizApi';
import { ImageApi } from './api/image/imageApi';
import { SystemApi } from './api/system/systemApi';
import { UNTRUSTED_ORIGIN_MESSAGE, type ApiGroupFactory } from './apiControllerImpl';
import { ApiException } from './apiException';
import { type ApiFunction, BaseApiGroup } from './baseApiGroup';
import { createTestBridge } from './bridgeTestKit';
import { Result } from './result';

const CALLS = 100_000;
/**
 * CALLS must stay a multiple of this: 100,000 / 500 gives exactly 200 batches. With 300 the loop
 * would run 334 batches and make 100,200 calls, failing the check on `answered`.
 */
const BATCH = 500;

/** A small seeded generator, so that a failing run can be repeated. */
function mulberry32(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift makes the 32-bit value non-negative, so the quotient lies in [0, 1) and
    // `int(n)` stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = mulberry32(20240611);
const int = (n: number) => Math.floor(random() * n);
const pick = <T>(items: readonly T[]): T => items[int(items.length)];

const SAMPLE_REQUESTS = [
  '{"url":"https://www.vesnor-course.test/a","animation":"scale","pushDuration":200}',
  '{"visible":true,"color":"white","bgColor":"#123456","title":"t"}',
  '{"allowsIOSBackForwardNavigationGestures":true}',
  '{"angle":90}',
  '{"name":"about","closable":true}',
  '{"skuId":12}',
  '{"url":"data:image/png;base64,iVBORw0KGgo="}',
  '{"url":"data:image/jpeg;base64,@@"}',
  '{"id":3,"sampleRate":16000}',
  '{"scene":"timeline","image":{"type":"network","source":"https://x"}}',
  '{"appid":"a","partnerid":"p","prepayid":"x","package":"Sign=WXPay","noncestr":"n","timestamp":"abc","sign":"s"}',
];
const ODD_CHARS = ['"', "'", '\\', '\n', '\u2028', '\u2029', '{', '}', '[', ']', ':', ',', '0', '-', 'e', '\u0000', '😀', '\ud800', 'null', 'true'];

function mutate(text: string): string {
  const chars = [...text];
  // The loop includes 0, so a text gets one to four edits.
  for (let i = int(4); i >= 0; i--) {
    // The position may equal the length: deleting there does nothing, while inserting or
    // overwriting appends. No holes can arise.
    const at = int(chars.length + 1);
    const op = int(3);
    if (op === 0) chars.splice(at, 1);
    else if (op === 1) chars.splice(at, 0, pick(ODD_CHARS));
    else chars[at] = pick(ODD_CHARS);
  }
  return chars.join('');
}

function randomValue(depth = 0): unknown {
  // Below depth 2 only the first five cases can be drawn, all of them scalars, which bounds the
  // nesting.
  switch (int(depth > 2 ? 5 : 7)) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return pick([0, -1, 90, 45, 1.5, 1e308, -0, Number.MAX_SAFE_INTEGER]);
    case 3:
      return Array.from({ length: int(6) }, () => pick(ODD_CHARS)).join('');
    case 4:
      return pick(['url', 'angle', 'skuId', 'name', 'visible', '__proto__', 'constructor', 'toString']);
    case 5:
      return Array.from({ length: int(4) }, () => randomValue(depth + 1));
    default:
      // Keys are drawn at depth 3 and are therefore scalars, which become strings; equal keys
      // collapse to the last one. `Object.fromEntries` makes even `__proto__` an own property, so
      // it survives into the JSON.
      return Object.fromEntries(Array.from({ length: int(4) }, () => [randomValue(3), randomValue(depth + 1)]));
  }
}

/** A picture as pages send it: one long unbroken Base64 run. */
const PICTURE = JSON.stringify({ base64: 'iVBORw0KGgoAAAANSUhEUg'.repeat(10_000), token: 'page-token' });

function randomArgument(): unknown {
  // With 1.5 arguments per call on average, about 150 of some 150,000 arguments are the picture.
  if (random() < 0.001) return PICTURE;
  switch (int(6)) {
    case 0:
      return pick(SAMPLE_REQUESTS);
    case 1:
      return mutate(pick(SAMPLE_REQUESTS));
    case 2:
      return JSON.stringify(randomValue());
    case 3:
      return mutate(JSON.stringify(randomValue()) ?? '');
    default:
      return randomValue();
  }
}

/** A stand-in for a group built elsewhere in the app: it answers, fails or throws at random. */
function erraticGroup(prefix: keyof typeof HANDLER_GROUPS): ApiGroupFactory {
  const erratic: ApiFunction = async () => {
    // Waiting zero to two microtasks lets calls of one batch overtake each other.
    for (let i = int(3); i > 0; i--) await Promise.resolve();
    switch (int(7)) {
      case 0:
        return Result.ok({ echo: randomValue() as never });
      case 1:
        return Result.fail('失败', int(2000) - 1000);
      case 2:
        throw new ApiException('erratic');
      case 3:
        throw new TypeError('erratic');
      case 4:
        // Thrown values need not be `Error` objects, so handling that reads `message` or `stack`
        // unchecked would show up here.
        throw 'a thrown text';
      case 5:
        // A plain object in place of a `Result` instance; the test still demands the full four-key
        // answer for it.
        return { success: true } as unknown as Result;
      default:
        return new Result({ success: true, errorCode: null });
    }
  };
  return (c) =>
    new (class extends BaseApiGroup {
      getPrefix() {
        return prefix;
      }
      getApis() {
        return new Map<string, ApiFunction>(HANDLER_GROUPS[prefix].map((fn) => [fn, erratic]));
      }
    })(c);
}

/**
 * Joining the keys checks their presence and order at once. An `undefined` message or data fails
 * too, since only null stands for absence.
 */
function isResultJson(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const r = answer as Record<string, unknown>;
  return (
    Object.keys(r).join() === 'success,errorCode,errorMsg,data' &&
    typeof r.success === 'boolean' &&
    (r.errorCode === null || Number.isInteger(r.errorCode)) &&
    (r.errorMsg === null || typeof r.errorMsg === 'string') &&
    (r.data === null || (typeof r.data === 'object' && !Array.isArray(r.data)))
  );
}

/** Logging stays on: masking runs on every call, on picture-sized arguments too. */
let longestLine = 0;
let loggedLines = 0;
beforeAll(() =>
  setLogSink((line) => {
    loggedLines++;
    longestLine = Math.max(longestLine, line.length);
  }),
);
afterAll(() => setLogSink(null));

it(`answers ${CALLS} random calls with a Result each`, async () => {
  const permissions = new FakePermissions();
  const bridge = createTestBridge({
    groups: [
      erraticGroup('zelAudioRecorder'),
      (c) => new SystemApi(c, { openAppSettings: async () => undefined }),
      (c) =>
        new ImageApi(c, {
          gallerySaver: new FakeGallerySaver(),
          permissions,
          download: async () => {
            if (random() < 0.5) throw new ApiException('offline');
            return new Uint8Array(4);
          },
        }),
      erraticGroup('zelWechat'),
      (c) => new AppInfoApi(c),
      erraticGroup('zelPayment'),
      (c) => new BizApi(c),
    ],
    photoPermissionPrompt: async () => pick([true, false, null]),
  });
  const registered = new Set<string>(HANDLER_NAMES);
  const faults: string[] = [];
  let answered = 0;

  for (let done = 0; done < CALLS; done += BATCH) {
    // Set between batches, while no call is in flight, so one batch sees one permission answer.
    permissions.grantOnRequest = random() < 0.7;
    const calls = Array.from({ length: BATCH }, async () => {
      // About one call in twenty uses a name outside the client's list, including a real one in
      // the wrong case.
      const name = random() < 0.95 ? pick(HANDLER_NAMES) : pick(['zelSystem_', 'zelFoo_bar', '', 'zelSystem_openinwebview', JSON.stringify(randomValue())]);
      const args = Array.from({ length: int(4) }, randomArgument);
      const trusted = random() < 0.97;
      // The refused host merely starts with the platform's domain, so matching by prefix or
      // substring would wrongly accept it.
      const answer = await bridge.webView.callFromPage(name, args, trusted ? 'https://m.vesnor-course.test/x' : 'https://vesnor-course.test.evil.test/');
      answered++;
      // An unregistered name must yield `undefined` whatever its origin; a registered one must
      // answer untrusted pages with the refusal message.
      const ok = registered.has(name)
        ? isResultJson(answer) && (trusted || (answer as { errorMsg: string }).errorMsg === UNTRUSTED_ORIGIN_MESSAGE)
        : answer === undefined;
      if (!ok && faults.length < 5) faults.push(`${name}(${JSON.stringify(args)}) -> ${JSON.stringify(answer)}`);
    });
    // A call that rejects instead of answering fails the test here.
    await Promise.all(calls);
    bridge.webView.clearRecords();
    // Emptied in place because the kit's listener keeps pushing into this same array.
    bridge.events.length = 0;
  }

  expect(faults).toEqual([]);
  expect(answered).toBe(CALLS);
  expect(loggedLines).toBeGreaterThan(CALLS);
  // The picture argument alone has over 220,000 characters, so this bound proves that long
  // arguments are not logged whole.
  expect(longestLine).toBeLessThan(7000);
}, 60_000);
