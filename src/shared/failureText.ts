/**
 * Every text a user reads about a failure, by the kind of failure. A failure raised with a text of
 * its own for the user ("微信未安装", a server's refusal) carries it as `userText`, set where it is
 * raised; every other failure is shown by its kind from this table, and its detail goes to the log.
 */
export const FailureText = {
  timeout: '网络连接超时，请检查网络后重试',
  network: '网络连接失败，请检查网络后重试',
  server: '服务暂时不可用，请稍后重试',
  unreachable: '无法连接到服务器，请检查网络后重试',
  malformed: '服务器返回的数据有误，请稍后重试',
  sessionRefused: '登录已失效，请重新登录',
  update: '新版本下载失败，请重试',
  startup: '启动失败，请稍后重试',
  login: '登录失败',
  coursesAfterLogin: '登录成功，课程加载失败，请稍后刷新',
  sendCode: '发送验证码失败',
  bindPhone: '绑定手机号失败',
  /** The binding page's own text where the failure has none. */
  bind: '绑定失败',
} as const;
export type FailureKind = keyof typeof FailureText;

/** A failure that may carry a text for the user, given where it was raised. */
export type WithUserText = Readonly<{ userText: string | null }>;

/** The failure's own text for the user, or null when it has none (the caller then shows its kind's text). */
export function userTextOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('userText' in error)) return null;
  const text = (error as WithUserText).userText;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** What the user reads about `error`: its own text for them, else the text of its kind. */
export function failureText(error: unknown, kind: FailureKind): string {
  return userTextOf(error) ?? FailureText[kind];
}
