// No build settings are read here, so code bundled on its own (the benchmarks' page) can use it.

/** localhost (and its subdomains), 127.0.0.0/8, ::1 and the unspecified addresses, as a URL writes them. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(host) || host === '[::1]' || host === '0.0.0.0' || host === '[::]';
}

/** Whether `url` is plain http on this device (the sandbox's origins). */
export function isLoopbackHttp(url: URL): boolean {
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/**
 * Whether an API origin is the local sandbox's rather than the real platform's: only a build against
 * it accepts plain-http pages and trusts loopback hosts, and only on this device.
 */
export function isSandboxOrigin(apiOrigin: string): boolean {
  try {
    return isLoopbackHost(new URL(apiOrigin).hostname);
  } catch {
    return false;
  }
}
