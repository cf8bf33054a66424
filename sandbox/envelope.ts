/** The platform's answer envelope and the failures the sandbox answers with. */

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const ErrorCode = {
  badRequest: 400,
  notSignedIn: 401,
  notFound: 404,
  internal: 500,
  wrongPassword: 10010,
  badPhone: 110001,
  wrongSmsCode: 110003,
} as const;

export function ok(data: unknown = null): Envelope {
  return { code: 0, msg: 'success', data };
}

/** Raised by route handlers; the service turns it into an error envelope. */
export class EnvelopeError extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly httpStatus: number = 200,
  ) {
    super(msg);
  }
}

export function badRequest(detail: string): EnvelopeError {
  return new EnvelopeError(ErrorCode.badRequest, `参数错误: ${detail}`);
}

export function errorEnvelope(code: number, msg: string): Envelope & { traceId: string } {
  return { code, msg, data: null, traceId: `sbx-${Date.now().toString(36)}` };
}
