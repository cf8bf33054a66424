/*
 * Swaps the logger's module-wide sink for one that collects lines in an array, then checks what
 * was written. Array and sink are shared by the tests, so both are set afresh before each one.
 */
import { debugLog, logRejection, setLogSink } from './logger';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setLogSink((line) => lines.push(line));
});
// `null` silences the logger; it does not bring back the default console sink.
afterAll(() => setLogSink(null));

describe('debugLog', () => {
  it('writes masked lines to the sink', () => {
    debugLog('http', 'sent token=abc', { access_token: 'secret-value' });
    expect(lines).toEqual(['[http] sent token=*** {"access_token":"***"}']);
  });

  it('masks phones, one-time codes, receipts and transaction ids in the message and the data', () => {
    // `status.code` survives because it is a number; the outer `code` is a text and is masked.
    debugLog('bind', 'sending code=123456 to 13800138000', { code: '654321', phone: '13900139000', receipt: 'MIIT', transactionId: '2000000123', status: { code: 0 } });
    expect(lines).toEqual([
      '[bind] sending code=*** to ***8000 {"code":"***","phone":"***9000","receipt":"***","transactionId":"***","status":{"code":0}}',
    ]);
  });

  it('cuts a long message and long data, and masks a secret cut in half', () => {
    const image = 'A'.repeat(2_000_000);
    // The 2000-character cut falls among the 5000 "t"s, so the token has no closing quote left and
    // is masked up to the cut.
    debugLog('bridge', `handle zelImage_save, {"token":"${'t'.repeat(5000)}","image":"${image}"}`, { image });
    const [line] = lines;
    expect(line.length).toBeLessThan(7000);
    expect(line).toContain('"token":"***');
    expect(line).not.toContain('ttt');
  });
});

describe('logRejection', () => {
  it('logs what failed with the masked message of the rejection', async () => {
    await Promise.reject(new Error('refused token=abc')).catch(logRejection('Store', 'connecting'));
    // A rejection with a plain string takes the `String()` path.
    await Promise.reject('gone').catch(logRejection('Store', 'restoring'));
    expect(lines).toEqual(['[Store] connecting failed {"message":"refused token=***"}', '[Store] restoring failed {"message":"gone"}']);
  });
});
