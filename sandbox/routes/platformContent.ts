/*
 * Serves app configuration, IP location, course lists and adverts straight from the state, and
 * checks logged events without storing them here. Each route goes through defineOperation, so
 * headers, sign-in and shapes are settled before a handler runs.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { defineOperation, type ServiceContext } from '../operation';
import type { AdConfigJson } from '../records';
import { checkOneOf, checkShape } from '../validate';

const EVENT_TYPES = [
  'imp',
  'click',
  'page_view',
  'app_start',
  'first_visit',
  'add_cart',
  'order',
  'pay',
  'page_stay',
  'logic',
  'app_install',
  'regist',
  'custom_event',
] as const;

/**
 * One shared object for all unknown adverts, so it must not be modified.
 */
const NO_ADVERT: AdConfigJson = { traceId: 'sbx-trace-empty', staticParams: {}, instances: [] };

/** Configuration, IP location, courses, adverts and event logging. */
export function registerPlatformContent(app: FastifyInstance, context: ServiceContext): void {
  // Handlers read state.data on each request and keep no copy, so data replaced during a run shows
  // up in the next answer.
  const { state } = context;

  defineOperation(
    app,
    context,
    { method: 'GET', path: '/api/v1/xapp/app/getConfig', query: { appName: 'string' }, appName: 'query' },
    () => ok(state.data.appCommon),
  );

  defineOperation(app, context, { method: 'GET', path: '/api/v1/xapp/app/ipInfo' }, () => ok(state.data.ipInfo));

  defineOperation(
    app,
    context,
    { method: 'GET', path: '/api/v2/study/course/skuIds', query: { appName: 'string' }, appName: 'query' },
    () => ok(state.data.skuIds),
  );

  // Being signed in is required by the rule, which is what makes the account assertion in the
  // handler hold. Guests get an empty list and not an error.
  defineOperation(
    app,
    context,
    {
      method: 'POST',
      path: '/api/v2/study/course/listByTvxUid',
      body: { appName: 'string', states: 'array|null', withTeacherInfo: 'boolean' },
      appName: 'body',
      signedIn: true,
    },
    ({ account }) => ok(account!.isGuest ? [] : state.data.boughtSkus),
  );

  // An unknown external id is a normal case and gets a configuration without instances.
  defineOperation(
    app,
    context,
    { method: 'POST', path: '/api/v1/server/ad/getAdItem', body: { externalId: 'string' } },
    ({ body }) => ok(state.data.adConfigs[body.externalId as string] ?? NO_ADVERT),
  );

  defineOperation(
    app,
    context,
    {
      method: 'POST',
      path: '/api/v1/data/logger/send',
      body: {
        eventType: 'string',
        eventGroup: 'string',
        eventName: 'string',
        eventValue: 'object',
        eventTime: 'any',
        zorLoggerData: 'object',
      },
    },
    ({ body }) => {
      checkOneOf(body.eventType, EVENT_TYPES, 'eventType');
      // The rule above only asks for an object, so its inner keys need this second check. A
      // failure in either check throws, and the event is not acknowledged.
      checkShape(
        body.zorLoggerData,
        { platform: 'string', appName: 'string', deviceId: 'string', eventInfo: 'object' },
        'zorLoggerData',
      );
      return ok(null);
    },
  );
}
