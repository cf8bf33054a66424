export const PHONE_ERROR = '请输入正确的手机号';
export const CODE_ERROR = '请输入正确的验证码';

/** A phone number is eleven digits. */
export function phoneError(phone: string): string | undefined {
  return /^\d{11}$/.test(phone) ? undefined : PHONE_ERROR;
}

/** An SMS code is six characters of any kind. */
export function codeError(code: string): string | undefined {
  return code.length === 6 ? undefined : CODE_ERROR;
}
