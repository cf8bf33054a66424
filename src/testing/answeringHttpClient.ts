import { createHttpClient, type HttpClient } from '@/clients/orvApi/httpClient';

/**
 * An HTTP client whose every request is answered at once with status 200 and `data` as the body
 * (a value, not a text: it reaches the caller as it is), with no network under it.
 */
export function answeringHttpClient(data: unknown): HttpClient {
  return createHttpClient({
    baseURL: '',
    connectTimeoutMs: 5000,
    receiveTimeoutMs: 10000,
    headers: {},
    transport: async () => ({ status: 200, headers: new Headers(), body: data }),
  });
}
