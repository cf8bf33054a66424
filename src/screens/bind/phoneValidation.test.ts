/*
 * Checks which phone numbers and codes the binding form accepts.
 */
import { CODE_ERROR, PHONE_ERROR, codeError, phoneError } from './phoneValidation';

describe('binding form validation', () => {
  // The last two filled-in numbers are eleven characters long, so they fail for the letter and the
  // spaces, not for their length.
  it.each([
    ['13800138000', undefined],
    ['1380013800', PHONE_ERROR],
    ['1380013800a', PHONE_ERROR],
    ['138 0013 80', PHONE_ERROR],
    ['', PHONE_ERROR],
  ])('phone %p → %p', (phone, expected) => {
    expect(phoneError(phone)).toBe(expected);
  });

  // Only the length counts for a code, so letters pass.
  it.each([
    ['123456', undefined],
    ['abcdef', undefined],
    ['12345', CODE_ERROR],
    ['1234567', CODE_ERROR],
  ])('code %p → %p', (code, expected) => {
    expect(codeError(code)).toBe(expected);
  });
});
