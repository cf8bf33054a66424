/*
 * Covers the masking of structured values, of free text, and the two bounded forms that log lines
 * use. Copying and JSON writing share one set of rules per member and pass other strings through
 * the text masker, so the same secrets recur here in several shapes. Small inputs are compared
 * with full results; for huge, deep or cyclic ones the tests mostly look at markers, lengths and
 * how much was read.
 */
import { maskedJson, maskedText, redactSecrets, redactText } from './secretMasking';

/** `levels` objects, each the only member of the one around it, around `inner`. */
function nested(levels: number, inner: unknown): unknown {
  // Built from the inside out in a loop, so 200,000 levels need no recursion here.
  let value = inner;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}

describe('redactSecrets', () => {
  // `unionId` is not a masked key: its number is found by its digits. `hasPhone` does match the
  // phone pattern, but only texts and numbers are masked under such a key, so `true` stays.
  it('masks phones, receipts, transaction ids and one-time codes, and keeps the status codes', () => {
    expect(
      redactSecrets({
        phone: '13800138000',
        mobile: 13900139000,
        bindData: [{ provider: 'phone', unionId: '13700137000' }],
        receipt: 'MIIT-receipt',
        transactionId: '2000000123',
        originalTransactionId: '2000000001',
        code: '123456',
        smsCode: '654321',
        status: { code: 0, errorCode: 'E1', hasPhone: true },
      }),
    ).toEqual({
      phone: '***8000',
      mobile: '***9000',
      bindData: [{ provider: 'phone', unionId: '***7000' }],
      receipt: '***',
      transactionId: '***',
      originalTransactionId: '***',
      code: '***',
      smsCode: '***',
      status: { code: 0, errorCode: 'E1', hasPhone: true },
    });
  });

  // Recursing once for every level ran out of stack, and a refused session counted as a check error.
  it.each([3_000, 200_000])('copies a value nested %i levels deep, cut below the depth it writes', (levels) => {
    // The copy ends at depth 32, which also keeps `JSON.stringify` on the next line from recursing
    // through the whole input.
    const copy = redactSecrets({ token: 'T', data: nested(levels, { token: 'deep' }) });
    const text = JSON.stringify(copy);
    expect(text.startsWith('{"token":"***","data":{"a":{"a":')).toBe(true);
    expect(text).toContain('"…"');
    expect(text).not.toContain('deep');
  });

  it('ends on a cycle', () => {
    const cyclic: Record<string, unknown> = { token: 'T' };
    // Each trip round the cycle adds one to the depth, so the copy stops at the same limit as deep
    // nesting.
    cyclic.self = cyclic;
    expect(JSON.stringify(redactSecrets(cyclic))).toContain('"…"');
  });

  it('masks secret members at any depth and keeps the rest', () => {
    // `tvxToken` is masked because the secret words are searched for anywhere in a key, ignoring
    // case.
    const input = {
      access_token: 'A1',
      user: { token: 'T', refreshToken: 'R', nickName: 'x', tvxToken: 'V' },
      list: [{ password: 'p' }],
      lane: 'master',
    };
    expect(redactSecrets(input)).toEqual({
      access_token: '***',
      user: { token: '***', refreshToken: '***', nickName: 'x', tvxToken: '***' },
      list: [{ password: '***' }],
      lane: 'master',
    });
  });
});

describe('redactText', () => {
  // In the escaped rows the key's quotes carry one backslash, so a quote closes the value when its
  // run of backslashes modulo 4 is 1. In the row with `a` and `b`, the quote between them has
  // three and is skipped; the one after `b` has one and ends the value.
  it.each([
    ['{"token":"abc","a":1}', '{"token":"***","a":1}'],
    ['{"refresh_token": "abc"}', '{"refresh_token": "***"}'],
    ['access_token=abc; X-APP-NAME=y', 'access_token=***; X-APP-NAME=y'],
    ['/p?password=secret&x=1', '/p?password=***&x=1'],
    ['{"tokenV2":"a","refreshTokenV2": "b","opToken":"c"}', '{"tokenV2":"***","refreshTokenV2": "***","opToken":"***"}'],
    ['/p?tokenV2=a&clientSecret=b&appName=ielts', '/p?tokenV2=***&clientSecret=***&appName=ielts'],
    ['{"nickName":"token","lane":"master"}', '{"nickName":"token","lane":"master"}'],
    // a quote inside the value does not end it
    ['{"password":"a\\"b","x":1}', '{"password":"***","x":1}'],
    // JSON text carried inside a JSON text, as bridge calls are logged
    ['"{\\"token\\":\\"abc\\",\\"x\\":1}"', '"{\\"token\\":\\"***\\",\\"x\\":1}"'],
    ['"{\\"token\\":\\"a\\\\\\"b\\"}"', '"{\\"token\\":\\"***\\"}"'],
    // a URL inside a JSON member keeps its closing quote
    ['{"url":"/p?token=abc"}', '{"url":"/p?token=***"}'],
    // a value cut off at the end of the text is masked up to the end
    ['{"token":"abcdef', '{"token":"***'],
    ['/p?access_token=abcdef', '/p?access_token=***'],
    // phones keep their last four digits, wherever they are
    ['{"phone":"13800138000","appName":"ielts"}', '{"phone":"***8000","appName":"ielts"}'],
    ['/p?phone=13800138000&subBiz=bind', '/p?phone=***8000&subBiz=bind'],
    ['{"phoneNumber": "+86 138-0013-8000"}', '{"phoneNumber": "***8000"}'],
    ['{"provider":"phone","unionId":"13800138000"}', '{"provider":"phone","unionId":"***8000"}'],
    ['sending the code to 13800138000 failed', 'sending the code to ***8000 failed'],
    ['+8613800138000, 8613900139000', '+***8000, ***9000'],
    ['"{\\"mobile\\":\\"13800138000\\"}"', '"{\\"mobile\\":\\"***8000\\"}"'],
    // other numbers stay: a time in milliseconds, a longer id, a number that is not a mobile's
    ['{"at":1700000000000,"orderId":"138001380001","tel":"12800128000"}', '{"at":1700000000000,"orderId":"138001380001","tel":"12800128000"}'],
    // store receipts and transaction ids
    ['{"receipt":"MIIT+abc","transactionId":"2000000123","appleProductId":"p1"}', '{"receipt":"***","transactionId":"***","appleProductId":"p1"}'],
    ['/verify?transaction_id=2000000123&receipt-data=MIIT', '/verify?transaction_id=***&receipt-data=***'],
    // one-time codes as texts; a status code as a number stays
    ['{"code":"123456","phone":null}', '{"code":"***","phone":null}'],
    ['{"code":0,"msg":"ok","errorCode":"E1"}', '{"code":0,"msg":"ok","errorCode":"E1"}'],
    ['{"smsCode": "123456", "authCode":"wx-code"}', '{"smsCode": "***", "authCode":"***"}'],
    ['/callback?code=wx-auth-code&state=s', '/callback?code=***&state=s'],
  ])('masks %p', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // These took minutes to hours before (the pattern backtracked over long runs of letters and digits).
  const run = 'A'.repeat(2_000_000);
  // Each row is about 2 MB and aims at one scan: backwards over a key, forwards over a value, from
  // one separator to the next, or over digits. No time is asserted, so a scan that is no longer
  // linear shows up as a test that hardly ends.
  it.each([
    ['a 2 MB unbroken value before a secret pair', `${run}&token=abc`, `${run}&token=***`],
    ['a 2 MB unbroken key that names a secret', `${'token'.repeat(400_000)}=abc`, `${'token'.repeat(400_000)}=***`],
    ['a 2 MB unbroken JSON value', `{"image":"${run}","token":"abc"}`, `{"image":"${run}","token":"***"}`],
    ['a 2 MB run of colons and equals signs', ':='.repeat(1_000_000), ':='.repeat(1_000_000)],
    ['a 2 MB run of digits', '1'.repeat(2_000_000), '1'.repeat(2_000_000)],
    ['a 2 MB text of mobile numbers', '13800138000 '.repeat(170_000), '***8000 '.repeat(170_000)],
    ['a 2 MB phone value', `{"phone":"${'8'.repeat(2_000_000)}"}`, '{"phone":"***8888"}'],
  ])('masks %s', (_case, text, expected) => {
    // Compared as a boolean, so a failure does not print or diff two texts of 2 MB.
    expect(redactText(text) === expected).toBe(true);
  });
});

describe('maskedText', () => {
  it('cuts before it masks, and masks a secret cut in half', () => {
    expect(maskedText('abc', 3)).toBe('abc');
    // The first 12 characters are "x=1&token=ab"; the two letters left of the secret are masked,
    // then the cut mark is added. Text exactly as long as the limit, as in the line above, gets no
    // mark.
    expect(maskedText('x=1&token=abcdef', 12)).toBe('x=1&token=***…');
    expect(maskedText('{"token":"abcdef"}', 12)).toBe('{"token":"***…');
  });
});

describe('maskedJson', () => {
  it('writes JSON like JSON.stringify, with secret members masked', () => {
    // `skip` is left out as `JSON.stringify` would do, and the date is written through its
    // `toJSON`.
    const value = { a: 1, b: [true, null, 'x'], skip: undefined, token: 'T', nested: { password: 'p', when: new Date(0) } };
    expect(JSON.parse(maskedJson(value, 1000))).toEqual({
      a: 1,
      b: [true, null, 'x'],
      token: '***',
      nested: { password: '***', when: '1970-01-01T00:00:00.000Z' },
    });
    // A null secret stays visible, so a log can tell a missing token from a masked one.
    expect(maskedJson({ token: null }, 100)).toBe('{"token":null}');
    // A secret key hides its value whatever the type, here a whole object, while a code key masks
    // texts only.
    expect(maskedJson({ code: 0, data: { phone: 13800138000, code: '123456', receipt: { blob: 'x' } } }, 100)).toBe(
      '{"code":0,"data":{"phone":"***8000","code":"***","receipt":"***"}}',
    );
    expect(maskedJson('url?token=abc', 100)).toBe('"url?token=***"');
  });

  it('cuts long values, and reads only the members it keeps', () => {
    const large: Record<string, string> = {};
    let read = 0;
    for (let i = 0; i < 10_000; i++) {
      // `enumerable` must be set: properties defined this way are otherwise skipped by the
      // writer's `for...in` loop. The getter counts how many members are really read.
      Object.defineProperty(large, `k${i}`, {
        enumerable: true,
        get: () => {
          read++;
          return 'v'.repeat(100);
        },
      });
    }
    const text = maskedJson({ image: 'A'.repeat(2_000_000), large }, 1000);
    // 1000 kept characters plus the one-character cut mark.
    expect(text).toHaveLength(1001);
    expect(text.endsWith('…')).toBe(true);
    // The picture alone fills the limit, so the writer stops before it visits `large`.
    expect(read).toBe(0);
    expect(maskedJson({ large }, 1000)).toHaveLength(1001);
    // A member takes about 108 characters (key, quotes, 100 "v"s, comma), so some ten of the
    // 10,000 are read before 1000 characters are full.
    expect(read).toBeLessThan(20);
  });

  it('ends on a cycle', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // The limit of 10,000 is far above what 32 short levels need, so depth ends the text here. The
    // quotes tell the depth mark from the cut mark, which has none.
    expect(maskedJson(cyclic, 10_000)).toContain('"…"');
  });
});
