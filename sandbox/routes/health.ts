import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import type { RegionService, SandboxData } from '../types';

export const HEALTH_CHECK_PATH = '/api/v2/study/course/healthCheck';

/** The health check that the node choice times; its content is not looked at. */
export function registerHealthCheck(app: FastifyInstance): void {
  app.get(HEALTH_CHECK_PATH, async () => ok('ok'));
}

/** The seeded extra delay of a regional origin's health check (added like injected latency). */
export function healthCheckDelay(data: SandboxData, service: RegionService | 'api', path: string): number {
  return path === HEALTH_CHECK_PATH ? (data.healthCheckDelayMs[service] ?? 0) : 0;
}
