/**
 * Transports on phones, in order of preference. React Native's XHR reports the answer arriving
 * through its progress events, so it comes first; where XHR is missing (Jest and scripts on Node)
 * the standard `fetch` is used.
 */
export const TRANSPORT_ORDER: string[] = ['xhr', 'fetch'];
