/*
 * Answers product lookups, order submissions and coin charges from the arrays in the sandbox's
 * state. Each operation goes through `defineOperation`, which checks headers, sign-in and shapes
 * before the handler runs. The lookup only reads, while the other two append to their own list
 * unless the transaction id is already there. That id is what makes a repeated report harmless: it
 * adds no second entry and still gets a successful answer.
 */
import type { FastifyInstance } from 'fastify';

import { EnvelopeError, ErrorCode, badRequest, ok } from '../envelope';
import { defineOperation, type ServiceContext } from '../operation';
import { BUNDLE_ID } from '../seed';

const PAY_TYPE_APPLE = 403;

/**
 * Apple purchase orders and virtual-coin charges of the mall. The order and the charge carry no
 * user: the "access_token" they arrive with decides whose account is credited, so each entry keeps it.
 */
export function registerMall(app: FastifyInstance, context: ServiceContext): void {
  // Only `state` is taken out here; `state.data` is read within each request. Routes are
  // registered before `startSandbox` calls `state.reset()`, so data captured at this point would
  // predate that seeding.
  const { state } = context;

  defineOperation(
    app,
    context,
    {
      method: 'GET',
      path: '/mall/api/pub_net/get_apple_product_info',
      query: { bundleId: 'string', subItemId: 'string?', productId: 'string?' },
    },
    ({ query }) => {
      const { bundleId, subItemId, productId } = query as { bundleId: string; subItemId?: string; productId?: string };
      // By the mall item, or by the store product (which also names the virtual coins, items without a subItemId).
      let matches: (candidate: { productId: string; subItemId: number | null }) => boolean;
      // `subItemId` wins when both are given, and `productId` is then ignored.
      if (subItemId !== undefined) {
        // The query carries text while products hold numbers. Only digits pass, so "-1" and "12a"
        // are refused, and "007" finds item 7. Products whose `subItemId` is null never match this
        // way and need `productId`.
        if (!/^\d+$/.test(subItemId)) throw badRequest('query "subItemId" must be a whole number');
        matches = (candidate) => candidate.subItemId === Number(subItemId);
      } else if (productId !== undefined) {
        matches = (candidate) => candidate.productId === productId;
      } else {
        throw badRequest('query "subItemId" or "productId" is required');
      }
      const product = state.data.mallProducts.find((candidate) => candidate.bundleId === bundleId && matches(candidate));
      // The 404 is the envelope's code; the HTTP status stays at the default 200.
      if (!product) throw new EnvelopeError(ErrorCode.notFound, '商品不存在');
      return ok(product);
    },
  );

  defineOperation(
    app,
    context,
    {
      method: 'POST',
      path: '/mall/api/pub_net/order/submit_and_pay_for_pub',
      signedIn: true,
      body: {
        shopId: 'integer',
        userNote: 'string|null',
        extra: 'string|null',
        transactionId: 'string',
        appleProductId: 'string',
        receipt: 'string',
        bundleId: 'string',
        count: 'integer',
        ticketItemFulfillmentInfo: 'string|null',
      },
    },
    ({ body, account }) => {
      if (body.bundleId !== BUNDLE_ID) throw badRequest(`unknown bundleId "${String(body.bundleId)}"`);
      const orders = state.data.mallOrders;
      // A transaction reported again (after a crash before it was finished) gets its first order back.
      let order = orders.find((candidate) => candidate.transactionId === body.transactionId);
      // A repeated transaction skips this block, so the stored order keeps its first values and
      // token even if the new report differs.
      if (!order) {
        // Ids follow the list's length: the first order gets 700001, the third 700003. They stay
        // unique as long as orders are only appended, so removing one could make an id repeat.
        // `account!` holds because `signedIn` rejects a request without a known account before
        // this handler runs.
        order = {
          orderId: 700001 + orders.length,
          transactionId: body.transactionId as string,
          appleProductId: body.appleProductId as string,
          shopId: body.shopId as number,
          userNote: body.userNote as string | null,
          extra: body.extra as string | null,
          ticketItemFulfillmentInfo: body.ticketItemFulfillmentInfo as string | null,
          count: body.count as number,
          accessToken: account!.user.token,
        };
        orders.push(order);
      }
      const { orderId } = order;
      // The ids below derive from the order and transaction ids, so a repeat gets the same answer.
      // Order 700001 for transaction "t1" gives "sbx-step-700001" and "sbx-pay-t1".
      return ok({
        orderId,
        stepPayOrderId: `sbx-step-${orderId}`,
        noNeedPay: true,
        payId: `sbx-pay-${body.transactionId as string}`,
        payUrl: '',
        payJson: '{}',
        payType: PAY_TYPE_APPLE,
      });
    },
  );

  defineOperation(
    app,
    context,
    {
      method: 'POST',
      path: '/mall/api/pub_net/vb/ios_charge',
      signedIn: true,
      body: { transactionId: 'string', bundleId: 'string', appleProductId: 'string', receipt: 'string' },
    },
    ({ body, account }) => {
      // Returned rather than thrown, because this operation's answer has a `detailMsg` key that
      // `EnvelopeError` cannot carry.
      if (body.bundleId !== BUNDLE_ID) return { code: 400, msg: `unknown bundleId "${String(body.bundleId)}"`, detailMsg: null, data: null };
      const charges = state.data.virtualCoinCharges;
      // Each transaction credits its coins once, however often it is reported.
      if (!charges.some((charge) => charge.transactionId === body.transactionId)) {
        charges.push({ transactionId: body.transactionId as string, appleProductId: body.appleProductId as string, accessToken: account!.user.token });
      }
      // Sent for a first report and a repeat alike, so the client cannot tell from it whether this
      // call added the charge.
      return { code: 0, msg: 'success', detailMsg: null, data: { success: true } };
    },
  );
}
