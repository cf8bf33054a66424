/**
 * `code` is null when a signal ended the VM.
 */
export declare function runHermes(
  vmPath: string,
  hbcFile: string,
  options: { timeoutMs: number; onLine?: (line: string) => void },
): Promise<{ code: number | null; lines: string[] }>;
