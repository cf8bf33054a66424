/** The code of an address whose server gave no answer (WebKit's number for a server it cannot reach). */
export const SERVER_UNREACHABLE = -1004;

export type ProbeFailure = Readonly<{ code: number; message: string }>;

type Fetch = (url: string, init: RequestInit) => Promise<{ status: number }>;

const PROBE: RequestInit = { method: 'HEAD', credentials: 'include', cache: 'no-store' };

/**
 * Browser builds only: what the server of `url` answers to a HEAD request (nothing is downloaded).
 * An error status, or no answer at all, is a failure. A server that does not let this origin read
 * its answers (CORS) is asked once more without reading it, which still tells an answer from none.
 */
export async function probeAddress(url: string, request: Fetch = fetch): Promise<ProbeFailure | null> {
  try {
    const answer = await request(url, { ...PROBE, mode: 'cors' });
    return answer.status >= 400 ? { code: answer.status, message: `HTTP ${answer.status}` } : null;
  } catch {
    try {
      await request(url, { ...PROBE, mode: 'no-cors' });
      return null;
    } catch (error) {
      return { code: SERVER_UNREACHABLE, message: error instanceof Error ? error.message : String(error) };
    }
  }
}
