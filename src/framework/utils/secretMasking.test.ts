/*
 * Checks what the masking functions hide and what they must leave intact, in objects and in loose
 * text. Objects are masked by member name; texts cover JSON members, query parameters and cookies,
 * with nested escaping and values cut short. Inputs of about 2 MB guard the running time, and the
 * two bounded writers are checked for where they cut.
 */
import { maskedJson, maskedText, redactSecrets, redactText } from './secretMasking';

describe('redactSecrets', () => {
  it('masks secret members at any depth and keeps the rest', () => {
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
  // The key decides, not the value, so a nickName of "token" stays readable. In the escaped row
  // with a quote inside the value, the key's quotes carry one backslash and the inner quote three:
  // 3 % 4 is not 1, so the scan goes on to the closing quote, which carries one.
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
  ])('masks %p', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // These took minutes to hours before (the pattern backtracked over long runs of letters and digits).
  const run = 'A'.repeat(2_000_000);
  it.each([
    ['a 2 MB unbroken value before a secret pair', `${run}&token=abc`, `${run}&token=***`],
    ['a 2 MB unbroken key that names a secret', `${'token'.repeat(400_000)}=abc`, `${'token'.repeat(400_000)}=***`],
    ['a 2 MB unbroken JSON value', `{"image":"${run}","token":"abc"}`, `{"image":"${run}","token":"***"}`],
    ['a 2 MB run of colons and equals signs', ':='.repeat(1_000_000), ':='.repeat(1_000_000)],
  ])('masks %s', (_case, text, expected) => {
    // Comparing to a boolean keeps a failing case from printing megabytes of text.
    expect(redactText(text) === expected).toBe(true);
  });
});

describe('maskedText', () => {
  it('cuts before it masks, and masks a secret cut in half', () => {
    expect(maskedText('abc', 3)).toBe('abc');
    // The limit counts the input kept, not the result: 12 characters leave "x=1&token=ab", and the
    // half secret becomes "***" before the cut mark is added.
    expect(maskedText('x=1&token=abcdef', 12)).toBe('x=1&token=***…');
    expect(maskedText('{"token":"abcdef"}', 12)).toBe('{"token":"***…');
  });
});

describe('maskedJson', () => {
  it('writes JSON like JSON.stringify, with secret members masked', () => {
    const value = { a: 1, b: [true, null, 'x'], skip: undefined, token: 'T', nested: { password: 'p', when: new Date(0) } };
    expect(JSON.parse(maskedJson(value, 1000))).toEqual({
      a: 1,
      b: [true, null, 'x'],
      token: '***',
      nested: { password: '***', when: '1970-01-01T00:00:00.000Z' },
    });
    // A null secret stays null, so the log still shows that no value was set.
    expect(maskedJson({ token: null }, 100)).toBe('{"token":null}');
    expect(maskedJson('url?token=abc', 100)).toBe('"url?token=***"');
  });

  it('cuts long values, and reads only the members it keeps', () => {
    const large: Record<string, string> = {};
    let read = 0;
    for (let i = 0; i < 10_000; i++) {
      Object.defineProperty(large, `k${i}`, {
        enumerable: true,
        get: () => {
          read++;
          return 'v'.repeat(100);
        },
      });
    }
    // The picture alone fills the 1000 characters, so writing stops before `large` is visited. The
    // length is 1001 because the cut mark comes on top.
    const text = maskedJson({ image: 'A'.repeat(2_000_000), large }, 1000);
    expect(text).toHaveLength(1001);
    expect(text.endsWith('…')).toBe(true);
    expect(read).toBe(0);
    // Ten characters open the two objects and each member takes about 108, so the tenth getter
    // read reaches the limit.
    expect(maskedJson({ large }, 1000)).toHaveLength(1001);
    expect(read).toBeLessThan(20);
  });

  it('ends on a cycle', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // Each level adds 14 characters, so 32 levels stay far below 10,000. The depth limit ends the
    // cycle here, and its mark is a quoted string inside the JSON.
    expect(maskedJson(cyclic, 10_000)).toContain('"…"');
  });
});
