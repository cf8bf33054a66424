/*
 * Holds the text that toJsonText puts together by hand for results without data to the output of
 * JSON.stringify, and checks that data JSON cannot express still raises an error.
 */
import { Result } from './result';

describe('Result.toJsonText', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;

  it.each([
    ['the plain success', Result.ok()],
    ['a success with data', Result.ok({ name: 'tvx_vesnor_app', nested: { list: [1, '二', null] } })],
    ['a failure', Result.fail('参数错误')],
    ['a permission success (code null)', new Result({ success: true, errorCode: null })],
    ['a payment code', Result.fail('支付失败', 6004)],
    ['a code that JSON writes as null', Result.fail('x', Number.NaN)],
    ['an infinite code', Result.fail('x', Number.POSITIVE_INFINITY)],
    ['minus zero', Result.fail('x', -0)],
    ['a fractional code', Result.fail('x', 1.5)],
    ['a message with quotes, breaks and separators', Result.fail('"\\\n\u2028\u2029\u0000 😀 \ud800')],
  ])('writes %s as JSON.stringify does', (_, result) => {
    // NaN and infinity become null, and minus zero becomes 0, in both.
    expect(result.toJsonText()).toBe(JSON.stringify(result));
  });

  it.each([
    ['a cycle', cyclic],
    ['a BigInt', { big: BigInt(1) } as unknown as Record<string, never>],
  ])('throws a TypeError for data with %s', (_, data) => {
    // With data present the whole result goes to JSON.stringify, whose TypeError passes through.
    expect(() => Result.ok(data as never).toJsonText()).toThrow(TypeError);
  });
});
