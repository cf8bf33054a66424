/**
 * Browsers and WebViews refuse a Domain attribute that names an IP address or a single-label host
 * such as "localhost"; such cookies must be written host-only (without the attribute).
 */
export function isHostOnlyDomain(domain: string): boolean {
  const host = domain.replace(/^\./, '');
  return !host.includes('.') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':');
}

/** Characters that would change a cookie's structure; the native store refuses them too. */
function isUnsafe(char: string): boolean {
  const code = char.charCodeAt(0);
  return char === ';' || code < 0x20 || code === 0x7f;
}

export function assertCookieText(label: string, text: string): void {
  if ([...text].some(isUnsafe)) throw new Error(`cookie ${label} holds a delimiter or control character`);
}
