import { defineRecord, field, type RecordOf } from '@/clients/orvApi/models';

const record = defineRecord('CheckLoginRes', {
  /** False only when the account service says the session is no longer valid. */
  isLogin: field.bool,
  /** The service's message for an invalid session. */
  msg: field.text.optional(),
  /** True when the caller should report a check problem. */
  hasError: field.bool,
  /** The service's whole answer as JSON text, for the caller's report (secrets masked). */
  rawText: field.text.optional(),
});

/** The outcome of a token check. */
export type CheckLoginRes = RecordOf<typeof record>;

export const CheckLoginRes = {
  ...record,
  valid: (): CheckLoginRes => ({ isLogin: true, msg: null, hasError: false, rawText: null }),
  invalid: (msg: string, rawText: string): CheckLoginRes => ({ isLogin: false, msg, hasError: true, rawText }),
  requestError: (rawText: string): CheckLoginRes => ({ isLogin: true, msg: null, hasError: true, rawText }),
};
