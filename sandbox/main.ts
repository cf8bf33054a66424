/*
 * Starts the sandbox with options read from the environment, prints one "name url" line for each
 * service, and stops it on SIGINT or SIGTERM.
 */
import { readCliOptions } from './cliConfig';
import { startSandbox } from './index';
import type { SandboxUrls } from './types';

function serviceLines(urls: SandboxUrls): string[] {
  const lines = [`api ${urls.api}`];
  // The fifth region is the main API, already printed as api, so only region0 to region3 are
  // listed.
  urls.regions.slice(0, 4).forEach((url, index) => lines.push(`region${index} ${url}`));
  lines.push(`account ${urls.account}`, `mall ${urls.mall}`, `pages ${urls.pages}`);
  if (urls.app) lines.push(`app ${urls.app}`);
  return lines;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox(readCliOptions(process.env));
  for (const line of serviceLines(sandbox.urls)) console.log(line);

  let stopping = false;
  const shutdown = () => {
    // A second Ctrl+C during shutdown is ignored and does not start another stop.
    if (stopping) return;
    stopping = true;
    sandbox.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('sandbox: failed to stop cleanly', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error('sandbox: failed to start', error);
  process.exit(1);
});
