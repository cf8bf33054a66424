/** JSON values as the bridge carries them. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The JSON form of a `Result`: always these four keys, in this order. */
export interface ResultJson {
  success: boolean;
  errorCode: number | null;
  errorMsg: string | null;
  data: JsonObject | null;
}

/**
 * The answer to every bridge call. `errorCode` is -1 unless given, successes included; the
 * permission requests answer `null` on success and payments their drivers' codes.
 */
export class Result {
  readonly success: boolean;
  readonly errorCode: number | null;
  readonly errorMsg: string | null;
  readonly data: JsonObject | null;

  constructor(fields: { success: boolean; errorCode?: number | null; errorMsg?: string | null; data?: JsonObject | null }) {
    this.success = fields.success;
    this.errorCode = fields.errorCode === undefined ? -1 : fields.errorCode;
    this.errorMsg = fields.errorMsg ?? null;
    this.data = fields.data ?? null;
  }

  static ok(data: JsonObject | null = null): Result {
    return new Result({ success: true, data });
  }

  static fail(errorMsg: string, errorCode: number | null = -1): Result {
    return new Result({ success: false, errorCode, errorMsg });
  }

  toJSON(): ResultJson {
    return { success: this.success, errorCode: this.errorCode, errorMsg: this.errorMsg, data: this.data };
  }
}
