import { debugLog, redactSecrets, redactText, setLogSink } from './logger';

describe('logger redaction', () => {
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

  it.each([
    ['{"token":"abc","a":1}', '{"token":"***","a":1}'],
    ['{"refresh_token": "abc"}', '{"refresh_token": "***"}'],
    ['access_token=abc; X-APP-NAME=y', 'access_token=***; X-APP-NAME=y'],
    ['/p?password=secret&x=1', '/p?password=***&x=1'],
    ['{"tokenV2":"a","refreshTokenV2": "b","opToken":"c"}', '{"tokenV2":"***","refreshTokenV2": "***","opToken":"***"}'],
    ['/p?tokenV2=a&clientSecret=b&appName=ielts', '/p?tokenV2=***&clientSecret=***&appName=ielts'],
  ])('masks secrets inside text %p', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('writes redacted lines to the sink', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    debugLog('http', 'sent', { access_token: 'secret-value' });
    setLogSink(null);
    expect(lines).toEqual(['[http] sent {"access_token":"***"}']);
    expect(lines.join()).not.toContain('secret-value');
  });
});
