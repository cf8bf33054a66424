import type { AlipayPort, AlipayResultMap } from './types';

/** In-memory Alipay: a test sets whether it is installed and the answer of the next payments. */
export class FakeAlipay implements AlipayPort {
  installed = true;
  answer: AlipayResultMap = { resultStatus: '9000', result: '', memo: '' };
  /** The user left Alipay without coming back through it: no answer ever arrives. */
  silent = false;
  readonly payments: string[] = [];

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderInfo: string): Promise<AlipayResultMap> {
    this.payments.push(orderInfo);
    if (this.silent) return new Promise<AlipayResultMap>(() => {});
    return this.answer;
  }
}
