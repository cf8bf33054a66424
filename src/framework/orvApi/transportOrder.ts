/**
 * Transports on phones, in order of preference. React Native's `fetch` is built on XMLHttpRequest
 * and settles only once the whole body is in, so XHR, whose progress events show the response
 * arriving, comes first. Where XHR is missing (Jest on Node) the standard `fetch` is used, and
 * `http` serves scripts that run on Node with axios's Node build.
 */
export const TRANSPORT_ORDER: string[] = ['xhr', 'fetch', 'http'];
