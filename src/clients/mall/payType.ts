/** How an order is paid, by the mall service's wire numbers. */
export const PayType = { alipay: 102, wechat: 202, apple: 403 } as const;
export type PayType = (typeof PayType)[keyof typeof PayType];
