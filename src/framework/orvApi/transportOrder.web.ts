/**
 * Transports in the browser, in order of preference. The browser's `fetch` settles as soon as the
 * response headers are in, which marks the end of the connect phase exactly; XHR is the fallback.
 */
export const TRANSPORT_ORDER: string[] = ['fetch', 'xhr'];
