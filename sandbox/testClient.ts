/** Requests as the app sends them, for the sandbox's own tests. */

export interface CallOptions {
  method?: string;
  /** Sent as JSON unless it is a string, which is sent as is. */
  body?: unknown;
  token?: string;
  /** Replaces the lane header the app always sends; null leaves it out. */
  lane?: string | null;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  text: string;
  json: any;
}

export async function call(url: string, options: CallOptions = {}): Promise<CallResult> {
  const headers: Record<string, string> = { ...options.headers };
  const lane = options.lane === undefined ? 'master' : options.lane;
  if (lane !== null) headers['X-SERVICE-GROUP'] = lane;
  if (options.token) headers.access_token = options.token;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['content-type'] ??= 'application/json';
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const response = await fetch(url, { method: options.method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}

/** The body of a sign-in request as the app writes it. */
export function loginRequest(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    appName: 'ielts',
    code: null,
    wechatEnv: null,
    needBindInfo: true,
    platform: null,
    extendParams: null,
    provider: '',
    nickName: null,
    imageUrl: null,
    gender: null,
    phone: null,
    unionId: null,
    openId: null,
    timestamp: null,
    secret: null,
    clientId: 'vesnor_app',
    expireInterval: 2592000,
    ...overrides,
  };
}
