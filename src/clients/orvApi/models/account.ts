/**
 * Identity, sign-in and phone-binding records of the platform API and the account service,
 * and the enumerations that name login kinds, providers and user states.
 * The signed-in user that the user service keeps is the session record in `sessionUserInfo.ts`.
 */
import { defineRecord, enumValueOr, field, type RecordOf } from './jsonRecord';

/** Account providers, by wire string. The app itself sends only `phone` and `miaoyan`. */
export const Provider = {
  weixin: 'weixin',
  qq: 'qq',
  phone: 'phone',
  email: 'email',
  weibo: 'weibo',
  umeng: 'umeng',
  apple: 'apple',
  /** Carrier one-click verification. */
  miaoyan: 'miaoyan',
  unknown: 'unknown',
} as const;
export type Provider = (typeof Provider)[keyof typeof Provider];

/** Purpose of an SMS code. */
export const SubBiz = { login: 'login', bind: 'bind' } as const;
export type SubBiz = (typeof SubBiz)[keyof typeof SubBiz];

/** The sign-in buttons of the login screen; never sent. */
export const LoginType = { guest: 'guest', wechat: 'wechat', apple: 'apple' } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/** The user's role per course, as the course service numbers it. */
export const UserRole = { normal: 0, guest: 1, notLogin: 2 } as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** A missing or unknown number counts as a guest. */
export function userRoleFromNumber(wire: number | null | undefined): UserRole {
  return enumValueOr(UserRole, wire ?? UserRole.guest, UserRole.guest);
}

/** States of the user state holder; never sent. */
export const UserStatus = {
  init: 'init',
  notLogin: 'notLogin',
  guestLogin: 'guestLogin',
  login: 'login',
  /** The session was found invalid. */
  invalidLogin: 'invalidLogin',
  /** Signed in without a bound phone. */
  noPhone: 'noPhone',
  hasPhone: 'hasPhone',
  /** The binding screen for another account is open. */
  bindOther: 'bindOther',
  otherBindSuccess: 'otherBindSuccess',
} as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

/** An account linked to the user. For provider "phone", `unionId` is the bound phone number. */
export const BindData = defineRecord('BindData', {
  provider: field.text.optional(),
  nickName: field.text.optional().checkedOnly(),
  imageUrl: field.text.optional().checkedOnly(),
  gender: field.int.optional().checkedOnly(),
  unionId: field.text.optional(),
  openId: field.text.optional().checkedOnly(),
});
export type BindData = RecordOf<typeof BindData>;

/** The user object of the platform's sign-in and user-info answers (read only). */
export const UserInfo = defineRecord('UserInfo', {
  token: field.text.optional(),
  openId: field.text.optional(),
  unionId: field.text.optional(),
  userId: field.int.optional().at('user_id'),
  tvxId: field.int.optional(),
  nickname: field.text.optional(),
  avatar: field.text.optional(),
  gender: field.int.optional(),
  bookId: field.int.optional().at('book_id').checkedOnly(),
  lastLoginAt: field.int.optional().at('last_login_at').checkedOnly(),
  registerAt: field.int.optional().checkedOnly(),
  subscribe: field.bool.optional().checkedOnly(),
  bindData: field.list(field.record(BindData)).optional(),
  tokenV2: field.text.optional(),
  tokenV2ExpireTime: field.int.optional(),
  refreshToken: field.text.optional(),
});
export type UserInfo = RecordOf<typeof UserInfo>;

const appName = field.fixed('ielts');
const neverSet = field.fixed(null);

/** Body of the sign-in calls; keys the app never sets are sent as null. */
export const LoginRequest = defineRecord('LoginRequest', {
  appName,
  /** WeChat OAuth code or Apple authorisation code; null for a guest. */
  code: field.text.optional(),
  /** "openPlatform" for WeChat sign-in. */
  wechatEnv: field.text.optional(),
  needBindInfo: field.fixed(true),
  platform: neverSet,
  extendParams: neverSet,
  /** "weixin" for WeChat, "" for guest and Apple sign-in. */
  provider: field.text,
  nickName: neverSet,
  imageUrl: neverSet,
  gender: neverSet,
  phone: neverSet,
  unionId: neverSet,
  openId: neverSet,
  timestamp: neverSet,
  secret: neverSet,
  clientId: field.text.optional(),
  expireInterval: field.int.optional(),
});
export type LoginRequest = RecordOf<typeof LoginRequest>;

/** The carrier verification result sent along with a one-click binding. */
export const BindExtendParams = defineRecord('BindExtendParams', {
  opToken: field.text,
  operator: field.text,
});
export type BindExtendParams = RecordOf<typeof BindExtendParams>;

/** Body of the phone-binding call: by SMS code (`phone`) or by one-click verification (`miaoyan`). */
export const BindCommand = defineRecord('BindCommand', {
  appName,
  /** The SMS code typed, or the carrier verification token. */
  code: field.text,
  extendParams: field.record(BindExtendParams).optional(),
  provider: field.oneOf(Provider),
  phone: field.text.optional(),
});
export type BindCommand = RecordOf<typeof BindCommand>;

/** Body of the send-SMS-code call. */
export const VerifyCodeCommand = defineRecord('VerifyCodeCommand', {
  appName,
  subBiz: field.oneOf(SubBiz),
  phone: field.text,
});
export type VerifyCodeCommand = RecordOf<typeof VerifyCodeCommand>;

export const QRData = defineRecord('QRData', {
  expireAt: field.int.checkedOnly(),
  /** The content drawn as the QR code. */
  qrCodeUrl: field.text,
  /** The id by which the scan state is polled. */
  qrCodeId: field.text,
});
export type QRData = RecordOf<typeof QRData>;

/** The account service's answer to a request for a sign-in QR code. */
export const QRCodeInfo = defineRecord('QRCodeInfo', {
  code: field.int,
  msg: field.text.optional().checkedOnly(),
  traceId: field.text.optional().checkedOnly(),
  detailMsg: field.text.optional().checkedOnly(),
  data: field.record(QRData).optional(),
});
export type QRCodeInfo = RecordOf<typeof QRCodeInfo>;

/** The sign-in confirmed on the phone. */
export const LoginResult = defineRecord('LoginResult', {
  token: field.text,
  tokenV2: field.text,
  /** Seconds since the Unix epoch. */
  tokenV2ExpireTime: field.int,
  refreshToken: field.text,
  refreshTokenExpireTime: field.int,
  tvxId: field.int,
  nickname: field.text,
  avatar: field.text,
});
export type LoginResult = RecordOf<typeof LoginResult>;

/** Scan states the QR page reacts to; any other state keeps it polling. */
export const QRScanState = { over: 0, scanned: 2, confirmed: 3 } as const;

export const Data = defineRecord('Data', {
  state: field.int,
  loginResult: field.record(LoginResult).optional(),
});
export type Data = RecordOf<typeof Data>;

/** The account service's answer to a poll of the scan state; code 0 is success. */
export const QRScanRes = defineRecord('QRScanRes', {
  code: field.int,
  msg: field.text,
  traceId: field.text,
  data: field.record(Data).optional(),
});
export type QRScanRes = RecordOf<typeof QRScanRes>;

/** Whether a QR code was issued: code 0 with its data. */
export function isQRCodeIssued(info: QRCodeInfo): info is QRCodeInfo & { data: QRData } {
  return info.code === 0 && info.data !== null;
}
