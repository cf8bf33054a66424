/*
 * Exposes a `SandboxControl` over HTTP, so that a test can set faults, data and QR states and read
 * back what the services recorded. A call's body is mostly checked against a shape first, then its
 * nulls are turned into undefined, and the result goes to the matching control method. The
 * handlers keep no state of their own; everything lives behind `control` and in the shared `urls`
 * object. Bad input is answered with HTTP status 400. The route listing has to be set up before
 * the calls are registered, because the index page shows what that listing collected.
 */
import type { FastifyInstance } from 'fastify';

import { about, answerIndex, listControlRoutes } from './controlIndex';

import { EnvelopeError, ErrorCode } from '../envelope';
import { CONTROL_PREFIX } from '../service';
import {
  SERVICE_NAMES,
  type FailureSpec,
  type ReceivedFilter,
  type RouteSelector,
  type SandboxControl,
  type SandboxDataPatch,
  type SandboxUrls,
  type ServiceName,
} from '../types';
import { checkShape, type JsonObject } from '../validate';

/**
 * The third argument matters: without it `EnvelopeError` defaults to HTTP 200, as the platform's
 * own errors do.
 */
function refuse(message: string): EnvelopeError {
  return new EnvelopeError(ErrorCode.badRequest, message, 400);
}

/** Control calls answer HTTP 400 on a bad request, unlike the platform's envelopes. */
function checked(value: unknown, shape: Parameters<typeof checkShape>[1]): JsonObject {
  // A call without a body is checked as `{}`. A shape failure keeps its message but is raised
  // again with status 400; any other error passes through unchanged.
  try {
    return checkShape(value ?? {}, shape, 'body');
  } catch (error) {
    throw error instanceof EnvelopeError ? refuse(error.msg) : error;
  }
}

/**
 * Absent and null both mean that no service was named. A name must match an entry of
 * `SERVICE_NAMES` exactly, so "api" is accepted and "API" is refused.
 */
function serviceOf(value: unknown): ServiceName | undefined {
  if (value === undefined || value === null) return undefined;
  if (!SERVICE_NAMES.includes(value as ServiceName)) throw refuse(`unknown service "${String(value)}"`);
  return value as ServiceName;
}

/**
 * Expects a body that has been through `checked` with `selectorShape`; the casts verify nothing
 * themselves. Only the service name is tested further here.
 */
function selector(body: JsonObject): RouteSelector {
  return {
    path: body.path as string,
    service: serviceOf(body.service),
    method: (body.method as string | null) ?? undefined,
  };
}

/** The control interface over HTTP, for browser tests; see README.md for the calls. */
export function registerControlRoutes(app: FastifyInstance, control: SandboxControl, urls: SandboxUrls): void {
  // `CONTROL_PREFIX` ends with a slash, so the paths given to `route` start without one.
  const route = (path: string) => `${CONTROL_PREFIX}${path}`;
  const done = { ok: true };
  // Must run before the routes below, since its hook sees only later registrations. The returned
  // array fills up as they are added, and the index handler reads it at request time. The redirect
  // and the index itself carry no `about` note and so stay off the list.
  const listed = listControlRoutes(app);
  app.get(CONTROL_PREFIX.slice(0, -1), (_request, reply) => reply.redirect(CONTROL_PREFIX));
  app.get(CONTROL_PREFIX, (request, reply) => answerIndex(request, reply, listed, urls));
  const selectorShape = { path: 'string', service: 'string?', method: 'string?' } as const;

  // `urls` is filled in after registration, as each service starts to listen. Answering with the
  // object itself gives the addresses known at the time of the request.
  app.get(route('urls'), about('各服务的地址'), async () => urls);

  app.post(route('latency'), about('给一个接口加延迟（ms 为 0 时去掉）', '{ "path", "service"?, "method"?, "ms" }'), async (request) => {
    const body = checked(request.body, { ...selectorShape, ms: 'integer' });
    // Zero passes on purpose: it is the value that removes a latency.
    if ((body.ms as number) < 0) throw refuse('"ms" must not be negative');
    control.setLatency(selector(body), body.ms as number);
    return done;
  });

  app.post(route('failure'), about('让一个接口失败：断开连接或给定状态与内容', '{ "path", "service"?, "method"?, "drop"?, "status"?, "body"?, "contentType"?, "times"? }'), async (request) => {
    const body = checked(request.body, {
      ...selectorShape,
      drop: 'boolean?',
      status: 'integer?',
      body: 'string?',
      contentType: 'string?',
      times: 'integer?',
    });
    const status = body.status as number | null | undefined;
    // `!= null` skips both undefined and null, so the status may be omitted. The bounds are
    // inclusive: 200 and 599 pass, 199 and 600 are refused.
    if (status != null && (status < 200 || status > 599)) throw refuse('"status" must be 200-599');
    const failure: FailureSpec = {
      drop: (body.drop as boolean | null) ?? undefined,
      status: status ?? undefined,
      body: (body.body as string | null) ?? undefined,
      contentType: (body.contentType as string | null) ?? undefined,
      times: (body.times as number | null) ?? undefined,
    };
    control.setFailure(selector(body), failure);
    return done;
  });

  app.post(route('faults/clear'), about('清除故障与延迟（{} 为全部）', '{ "path"?, "service"?, "method"? }'), async (request) => {
    const body = checked(request.body, { path: 'string?', service: 'string?', method: 'string?' });
    // Emptiness is judged on the checked body, before nulls become undefined. With no keys,
    // `undefined` is passed in place of a selector, which clears everything; otherwise the given
    // members narrow what is cleared.
    const isEmpty = Object.keys(body).length === 0;
    control.clearFaults(
      isEmpty
        ? undefined
        : {
            path: (body.path as string | null) ?? undefined,
            service: serviceOf(body.service),
            method: (body.method as string | null) ?? undefined,
          },
    );
    return done;
  });

  app.get(route('data'), about('当前数据'), async () => control.getData());

  // Read by the browser build's carrier verification before it shows its sheet.
  app.get(route('oneClickVerification'), about('一键验证的预设结果（浏览器版读取）'), async () => ({ choice: control.getData().oneClickVerification }));

  // What the browser build's payment sheets read: the tester's preset outcomes and the store's products.
  app.get(route('payments'), about('支付的预设结果与商店商品（浏览器版读取）'), async () => {
    const { paymentScenario, storeProducts } = control.getData();
    return { paymentScenario, storeProducts };
  });

  // Read by the browser build's stand-ins of WeChat, Alipay, the photo library and the settings page.
  app.get(route('device'), about('浏览器版的设备替身：微信、支付宝是否安装，相册与设置页的结果'), async () => {
    const { wechatInstalled, alipayInstalled, photos, appSettings } = control.getData();
    return { wechatInstalled, alipayInstalled, photos, appSettings };
  });

  app.post(route('data'), about('修改数据（对象成员合并一层）', '数据的局部'), async (request) => {
    // An `EnvelopeError` raised while the patch is applied would otherwise go out with its own
    // HTTP status; it is turned into a 400 here.
    try {
      control.setData(request.body as SandboxDataPatch);
    } catch (error) {
      throw error instanceof EnvelopeError ? refuse(error.msg) : error;
    }
    return done;
  });

  app.get(route('received'), about('收到的请求记录', '?service=&method=&path=&sinceSeq='), async (request) => {
    const query = request.query as Record<string, string | undefined>;
    // Query values arrive as text, so `sinceSeq` is converted: "12" becomes 12, while "abc"
    // becomes NaN and "1.5" stays fractional, and the check below refuses both.
    const filter: ReceivedFilter = {
      service: serviceOf(query.service),
      method: query.method,
      path: query.path,
      sinceSeq: query.sinceSeq === undefined ? undefined : Number(query.sinceSeq),
    };
    if (filter.sinceSeq !== undefined && !Number.isInteger(filter.sinceSeq)) throw refuse('"sinceSeq" must be a whole number');
    return control.received(filter);
  });

  app.post(route('received/clear'), about('清空请求记录'), async () => {
    control.clearReceived();
    return done;
  });

  app.get(route('qr'), about('发出的登录二维码及其状态'), async () => control.qrCodes());

  app.post(route('qr'), about('标记二维码（不给 qrCodeId 时为最新的）：2 已扫码，3 已确认，0 结束', '{ "state", "qrCodeId"? }'), async (request) => {
    const body = checked(request.body, { qrCodeId: 'string?', state: 'integer' });
    try {
      // A null or absent id is passed as undefined, which selects the newest code. Only errors
      // thrown synchronously reach the catch, because the result is returned without an await.
      return control.markQrCode((body.qrCodeId as string | null) ?? undefined, body.state as number);
    } catch (error) {
      throw error instanceof EnvelopeError ? refuse(error.msg) : error;
    }
  });

  app.get(route('sms'), about('发出的短信验证码'), async () => control.smsMessages());

  app.post(route('reset'), about('恢复初始数据，清除故障与请求记录'), async () => {
    control.reset();
    return done;
  });
}
