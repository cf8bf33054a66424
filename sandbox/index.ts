import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { serveBridgeClient } from './bridgeClientBundle';
import { createControl } from './control';
import { registerBridgeScript, withBridgeScript } from './coursePageBridge';
import { appOriginFrameHeaders, coursePageFrameHeaders, sendFrameHeaders } from './frameHeaders';
import type { ServiceContext } from './operation';
import { registerAccountService } from './routes/accountService';
import { registerControlRoutes } from './routes/control';
import { healthCheckDelay, registerHealthCheck } from './routes/health';
import { registerMall } from './routes/mall';
import { registerPlatformContent } from './routes/platformContent';
import { registerPlatformPages } from './routes/platformPages';
import { registerPlatformSession } from './routes/platformSession';
import { createSeedData } from './seed';
import { CONTROL_PREFIX, createService } from './service';
import { SandboxState } from './state';
import { serveStaticFiles } from './staticFiles';
import {
  REGION_SERVICES,
  SERVICE_NAMES,
  type RegionService,
  type Sandbox,
  type SandboxControl,
  type SandboxUrls,
  type ServiceName,
  type StartOptions,
} from './types';

export type {
  FailureSpec,
  ReceivedFilter,
  ReceivedRequest,
  RouteSelector,
  Sandbox,
  SandboxControl,
  SandboxPorts,
  SandboxUrls,
  ServiceName,
  StartOptions,
} from './types';
export type { MallOrder, PaymentChoice, PaymentScenario, SandboxData, SandboxDataPatch, SandboxUser, SessionCheck } from './types';
export { COIN_PRODUCT_ID, COURSE_PRODUCT_ID, createSeedData, latestVersions, overseasIpInfo, updateStrategy } from './seed';

/**
 * Resolved from this module's directory, so the pages are found whatever the working directory is.
 */
export const PAGES_DIR = path.join(__dirname, 'pages');

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * A type guard, so that the health check delay can be looked up by a name the compiler has
 * narrowed.
 */
function isPlatformService(name: ServiceName): name is RegionService | 'api' {
  return name === 'api' || (REGION_SERVICES as readonly string[]).includes(name);
}

/**
 * A region's place in REGION_SERVICES is its index in urls.regions, so reordering that list moves
 * the URLs as well.
 */
function setUrl(urls: SandboxUrls, name: ServiceName, url: string): void {
  const region = (REGION_SERVICES as readonly string[]).indexOf(name);
  if (region >= 0) urls.regions[region] = url;
  else if (name === 'api') {
    urls.api = url;
    // The main API doubles as the fifth region: regions[4] and api hold the same URL.
    urls.regions[4] = url;
  } else urls[name as 'account' | 'mall' | 'pages' | 'app'] = url;
}

/** The platform API's and the control's paths, which the app's port answers as the main API does. */
const isApiPath = (urlPath: string) => urlPath.startsWith('/api/') || urlPath.startsWith(CONTROL_PREFIX);

/**
 * The web app's own routes: its start address and the home route ("/index"), where a page of the
 * app may be opened. Any other path on the app's port that names no file answers 404.
 */
const APP_ROUTES = ['/', '/index'];

function registerPlatform(app: FastifyInstance, context: ServiceContext): void {
  registerHealthCheck(app);
  registerPlatformSession(app, context);
  registerPlatformContent(app, context);
  registerPlatformPages(app, path.join(PAGES_DIR, 'ielts/mobile'), () => context.urls.app);
}

function routesOf(
  name: ServiceName,
  context: ServiceContext,
  control: SandboxControl,
  appDir: string | undefined,
): (app: FastifyInstance) => void {
  switch (name) {
    case 'api':
      return (app) => {
        registerPlatform(app, context);
        registerControlRoutes(app, control, context.urls);
      };
    case 'account':
      return (app) => registerAccountService(app, context);
    case 'mall':
      return (app) => registerMall(app, context);
    case 'pages':
      return (app) => {
        sendFrameHeaders(app, () => coursePageFrameHeaders(context.urls.app));
        serveBridgeClient(app);
        registerBridgeScript(app, () => context.urls.app);
        serveStaticFiles(app, PAGES_DIR, {
          transformHtml: (html) => (context.urls.app ? withBridgeScript(html, context.urls.app) : html),
        });
      };
    case 'app':
      // The build's own origin answers the main API as well, so that its requests are same-origin
      // (no CORS preflights); the regional origins stay apart for the node choice.
      return (app) => {
        sendFrameHeaders(app, (request) => appOriginFrameHeaders(request, context.urls.app));
        registerPlatform(app, context);
        registerControlRoutes(app, control, context.urls);
        serveStaticFiles(app, appDir!, { appRoutes: APP_ROUTES });
      };
    default:
      return (app) => registerPlatform(app, context);
  }
}

/** The app's port: its files as 'app', the main API's paths as 'api' (their records, faults and delays). */
function appContext(state: SandboxState, urls: SandboxUrls): ServiceContext {
  return {
    service: 'app',
    state,
    urls,
    serviceOf: (requestPath) => (isApiPath(requestPath) ? 'api' : 'app'),
    // The delay is looked up as 'api' too, so a health check through the app's port takes as long
    // as on the main API, while a file such as /index.html gets 0.
    baseLatencyMs: (requestPath) => (isApiPath(requestPath) ? healthCheckDelay(state.data, 'api', requestPath) : 0),
  };
}

/**
 * Starts every service of the sandbox. Ports default to ephemeral ones; the served data is seeded
 * once the ports, and so the page URLs inside the data, are known.
 */
export async function startSandbox(options: StartOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  // Checked before any app exists, so a wrong directory fails without anything to close.
  if (options.appDir !== undefined && !existsSync(path.join(options.appDir, 'index.html'))) {
    throw new Error(`sandbox: no index.html in appDir ${options.appDir}`);
  }
  const names = SERVICE_NAMES.filter((name) => name !== 'app' || options.appDir !== undefined);
  // Filled in as the services listen; routes and the seed read it only later.
  const urls: SandboxUrls = { api: '', regions: ['', '', '', '', ''], account: '', mall: '', pages: '' };
  // The state gets a function and not finished data, since every URL is still empty at this point.
  const state = new SandboxState(() => createSeedData(urls));
  const control = createControl(state);
  const abort = new AbortController();

  const apps = names.map((name) => {
    const context: ServiceContext =
      name === 'app'
        ? appContext(state, urls)
        : {
            service: name,
            state,
            urls,
            baseLatencyMs: isPlatformService(name) ? (requestPath) => healthCheckDelay(state.data, name, requestPath) : undefined,
          };
    // One signal is shared by all services, so a single abort reaches each of them.
    const serviceOptions = { quiet: options.quiet ?? false, signal: abort.signal };
    return { name, app: createService(context, serviceOptions, routesOf(name, context, control, options.appDir)) };
  });

  const stop = async () => {
    // Fastify's close waits for requests in progress, so the signal goes first and work that
    // listens to it can end early.
    abort.abort();
    await Promise.all(apps.map(({ app }) => app.close()));
  };

  try {
    for (const { name, app } of apps) {
      // Port 0 asks the system for a free port, which is why the number is read back from the
      // server below.
      await app.listen({ host, port: options.ports?.[name] ?? 0 });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      setUrl(urls, name, `http://${urlHost(host)}:${port}`);
    }
  } catch (error) {
    // If the third service finds its port taken, the first two are already listening and would
    // keep the process alive without this.
    await stop();
    throw error;
  }
  // Must follow the loop: a seed built earlier would carry empty URLs.
  state.reset();
  return { urls, control, stop };
}
