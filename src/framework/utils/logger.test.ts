/*
 * Captures the logger's lines through a replaced sink and checks that secrets are masked and long
 * input is cut.
 */
import { debugLog, setLogSink } from './logger';

describe('debugLog', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  // The sink is shared module state, so it is silenced again at the end.
  afterAll(() => setLogSink(null));

  it('writes masked lines to the sink', () => {
    debugLog('http', 'sent token=abc', { access_token: 'secret-value' });
    expect(lines).toEqual(['[http] sent token=*** {"access_token":"***"}']);
  });

  it('cuts a long message and long data, and masks a secret cut in half', () => {
    const image = 'A'.repeat(2_000_000);
    // The token alone is longer than the 2000 characters kept of a message, so its closing quote
    // is cut away and masking has to work without it.
    debugLog('bridge', `handle zelImage_save, {"token":"${'t'.repeat(5000)}","image":"${image}"}`, { image });
    const [line] = lines;
    expect(line.length).toBeLessThan(7000);
    expect(line).toContain('"token":"***');
    expect(line).not.toContain('ttt');
  });
});
