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

  /** The plain success, shared: most bridge functions answer it. */
  private static readonly OK = new Result({ success: true });

  static ok(data: JsonObject | null = null): Result {
    return data === null ? Result.OK : new Result({ success: true, data });
  }

  static fail(errorMsg: string, errorCode: number | null = -1): Result {
    return new Result({ success: false, errorCode, errorMsg });
  }

  toJSON(): ResultJson {
    return { success: this.success, errorCode: this.errorCode, errorMsg: this.errorMsg, data: this.data };
  }

  /**
   * The same text as `JSON.stringify(result)`, written from its pieces when there is no data (the
   * answer to almost every call). Throws a `TypeError` when the data cannot be written as JSON.
   */
  toJsonText(): string {
    if (this.data !== null) return JSON.stringify(this);
    const code = this.errorCode !== null && Number.isFinite(this.errorCode) ? String(this.errorCode) : 'null';
    const message = this.errorMsg === null ? 'null' : JSON.stringify(this.errorMsg);
    return `{"success":${this.success},"errorCode":${code},"errorMsg":${message},"data":null}`;
  }
}
