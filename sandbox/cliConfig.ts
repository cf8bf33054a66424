import type { SandboxPorts, ServiceName, StartOptions } from './types';

type Environment = Record<string, string | undefined>;

/** Fixed ports of `npm run sandbox`; the web build's environment points at these. */
export const DEFAULT_PORTS: SandboxPorts = {
  api: 8700,
  region0: 8701,
  region1: 8702,
  region2: 8703,
  region3: 8704,
  account: 8710,
  mall: 8711,
  pages: 8712,
  app: 8713,
};

/** SANDBOX_API_PORT, SANDBOX_REGION0_PORT, ..., SANDBOX_APP_PORT. */
export function portVariable(service: ServiceName): string {
  return `SANDBOX_${service.toUpperCase()}_PORT`;
}

function portFrom(env: Environment, service: ServiceName): number {
  const text = env[portVariable(service)];
  if (text === undefined || text === '') return DEFAULT_PORTS[service];
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${portVariable(service)} must be a port number, got "${text}"`);
  }
  return port;
}

/** The start options of the command line, from the environment. */
export function readCliOptions(env: Environment): StartOptions {
  const ports = Object.fromEntries(
    (Object.keys(DEFAULT_PORTS) as ServiceName[]).map((service) => [service, portFrom(env, service)]),
  ) as SandboxPorts;
  return {
    host: env.SANDBOX_HOST || '127.0.0.1',
    ports,
    appDir: env.SANDBOX_APP_DIR || undefined,
    quiet: env.SANDBOX_QUIET === '1',
  };
}
