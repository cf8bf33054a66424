/** The answer map of the Alipay SDK; "resultStatus" is the status code as text ("9000" paid, "6001" cancelled). */
export type AlipayResultMap = Readonly<Record<string, unknown>>;

/** The Alipay app-payment SDK. */
export interface AlipayPort {
  /** Whether the Alipay app is installed. */
  isInstalled(): Promise<boolean>;
  /** Pays the signed order string in the production environment; resolves with the SDK's answer map. */
  pay(orderInfo: string): Promise<AlipayResultMap>;
}
