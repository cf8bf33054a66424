/** The build's environment record pointed at a running sandbox (kept free of Node, for the engine tests too). */
import { buildSettings } from '@/shared/config/buildSettings';
import { createEnvConfig, type EnvConfig } from '@/shared/config/envConfig';

import type { Sandbox } from '../../sandbox';

export function envForSandbox(sandbox: Pick<Sandbox, 'urls'>, overrides: Partial<EnvConfig> = {}): EnvConfig {
  const { urls } = sandbox;
  const env = createEnvConfig({
    ...buildSettings,
    apiOrigin: urls.api,
    extraRegionalOrigins: urls.regions.slice(0, 4),
    accountOrigin: urls.account,
    mallOrigin: urls.mall,
    pagesOrigin: urls.pages,
  });
  return { ...env, ...overrides };
}
