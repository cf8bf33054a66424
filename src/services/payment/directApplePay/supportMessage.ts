/** The about page's first contact row is the hotline; its text may carry hours after a written "\n". */
export function supportHotline(aboutUsInfos: readonly { readonly content: string }[], fallback: string): string {
  const configured = aboutUsInfos[0]?.content.split('\\n')[0]?.trim();
  return configured || fallback;
}

/** What the user is told about a purchase the mall has not credited and the app no longer can. */
export function unresolvedPurchaseMessage(transactionId: string, hotline: string): string {
  return `您的购买暂未到账（订单号：${transactionId}），请联系客服 ${hotline} 处理`;
}
