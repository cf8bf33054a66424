import type { FastifyInstance, FastifyRequest } from 'fastify';

import { EnvelopeError, ErrorCode, badRequest } from './envelope';
import { APP_NAME } from './seed';
import type { SandboxState } from './state';
import type { SandboxUrls, SandboxUser, ServiceName } from './types';
import { checkShape, type JsonObject, type Shape } from './validate';

/** What every route of one service can reach. */
export interface ServiceContext {
  service: ServiceName;
  state: SandboxState;
  urls: SandboxUrls;
  /** Delay that the service always adds to a path, before any injected latency. */
  baseLatencyMs?: (path: string) => number;
  /**
   * The service a request of this path is recorded, delayed and failed as; `service` unless set.
   * The app's port answers the main API's paths as 'api'.
   */
  serviceOf?: (path: string) => ServiceName;
}

export interface OperationRule {
  method: 'GET' | 'POST';
  path: string;
  body?: Shape;
  query?: Shape;
  /** Needs the "access_token" header of a known account. */
  signedIn?: boolean;
  /** Where "appName" travels; it must be the app's name. */
  appName?: 'body' | 'query';
}

export interface OperationInput {
  body: JsonObject;
  query: JsonObject;
  account?: { user: SandboxUser; isGuest: boolean };
  request: FastifyRequest;
}

function headerValue(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Registers one operation that checks what the client sends before the handler runs:
 * the lane header every request of the app carries, the sign-in where needed, and the body and query keys.
 */
export function defineOperation(
  app: FastifyInstance,
  context: ServiceContext,
  rule: OperationRule,
  handler: (input: OperationInput) => unknown,
): void {
  app.route({
    method: rule.method,
    url: rule.path,
    handler: async (request) => {
      if (!headerValue(request, 'x-service-group')) throw badRequest('missing header "X-SERVICE-GROUP"');
      const account = context.state.userByToken(headerValue(request, 'access_token'));
      if (rule.signedIn && !account) throw new EnvelopeError(ErrorCode.notSignedIn, '未登录或登录已失效');
      const body = rule.body ? checkShape(request.body, rule.body, 'body') : {};
      const query = checkShape(request.query ?? {}, rule.query ?? {}, 'query');
      const appName = rule.appName === 'body' ? body.appName : rule.appName === 'query' ? query.appName : APP_NAME;
      if (appName !== APP_NAME) throw badRequest(`unknown appName "${String(appName)}"`);
      return handler({ body, query, account, request });
    },
  });
}
