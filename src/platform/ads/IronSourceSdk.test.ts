/*
 * Covers how rejections of native calls are sorted: a text code marks a platform failure, and
 * everything else passes through untouched. The conversion is tested first on its own and then
 * through the guard that wraps a call.
 */
import { PlatformCallError } from './IronSourceSdk';

describe('PlatformCallError', () => {
  it('reads a native rejection, which carries a text code', () => {
    const rejection = Object.assign(new Error('Current Activity does not exist.'), {
      code: 'E_ACTIVITY_IS_NULL',
    });

    const read = PlatformCallError.from(rejection);

    expect(read).toBeInstanceOf(PlatformCallError);
    expect(String(read)).toBe('PlatformCallError(E_ACTIVITY_IS_NULL, Current Activity does not exist.)');
  });

  // An error with the numeric code 5 stays as it is because only a string code counts; null is
  // included because reading a property of it would throw.
  it.each([
    ['an error without a code', new TypeError('x is undefined')],
    ['an error with a numeric code', Object.assign(new Error('n'), { code: 5 })],
    ['a text', 'failed'],
    ['none', null],
  ])('leaves %s as it is', (_name, error) => {
    expect(PlatformCallError.from(error)).toBe(error);
  });

  it('guards a call: platform rejections become the kind, other errors pass unchanged', async () => {
    const fault = new RangeError('fault');

    await expect(
      PlatformCallError.guard(() => Promise.reject(Object.assign(new Error('no'), { code: 'E_NO' }))),
    ).rejects.toEqual(new PlatformCallError('E_NO', 'no'));
    // Identity is checked, not likeness, so wrapping or copying the fault would fail.
    await expect(PlatformCallError.guard(() => Promise.reject(fault))).rejects.toBe(fault);
    await expect(PlatformCallError.guard(() => Promise.resolve(7))).resolves.toBe(7);
  });
});
