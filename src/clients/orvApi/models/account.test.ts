import {
  BindCommand,
  isQRCodeIssued,
  LoginRequest,
  LoginResult,
  Provider,
  QRCodeInfo,
  QRScanRes,
  UserInfo,
  UserRole,
  userRoleFromNumber,
  VerifyCodeCommand,
} from './account';
import type { RecordCodec, RecordFields } from './jsonRecord';

const roundTrip =
  <S extends RecordFields>(codec: RecordCodec<S>) =>
  (doc: unknown) =>
    codec.toJson(codec.fromJson(doc));

const loginResult = {
  token: 't',
  tokenV2: 't2',
  tokenV2ExpireTime: 1700000000,
  refreshToken: 'r',
  refreshTokenExpireTime: 1800000000,
  tvxId: 1024,
  nickname: 'n',
  avatar: 'a',
};
const scanRes = { code: 0, msg: 'ok', traceId: 'tr', data: { state: 3, loginResult } };

const apiUser = {
  token: 't',
  openId: 'o',
  unionId: 'u',
  user_id: 12,
  tvxId: 5,
  nickname: 'n',
  avatar: 'a',
  gender: 1,
  book_id: 3,
  last_login_at: 100,
  registerAt: 50,
  subscribe: true,
  bindData: [{ provider: 'phone', nickName: 'x', imageUrl: 'i', gender: 0, unionId: '13800000000', openId: 'p' }],
  tokenV2: 't2',
  tokenV2ExpireTime: 200,
  refreshToken: 'r',
};

describe('account records read and written', () => {
  it.each([
    ['QRScanRes', roundTrip(QRScanRes), scanRes],
    ['QRScanRes without data', roundTrip(QRScanRes), { ...scanRes, data: null }],
    ['LoginResult', roundTrip(LoginResult), loginResult],
  ])('%s round-trips with its keys in order', (_, readAndWrite, doc) => {
    const json = readAndWrite(doc);
    expect(json).toEqual(doc);
    expect(JSON.stringify(json)).toBe(JSON.stringify(doc));
  });

  it('reads a scan result with "data": null as no data', () => {
    expect(QRScanRes.fromJson({ ...scanRes, data: null }).data).toBeNull();
  });
});

describe('account records that fail to read', () => {
  it.each<[string, { fromJson(json: unknown): unknown }, object]>([
    ['QRScanRes.msg: expected text', QRScanRes, { code: 0, traceId: 'tr' }],
    ['QRScanRes.code: expected whole number', QRScanRes, { ...scanRes, code: 0.5 }],
    ['QRScanRes.data.state: expected whole number', QRScanRes, { ...scanRes, data: { loginResult } }],
    ['QRScanRes.data.loginResult.avatar: expected text', QRScanRes, { ...scanRes, data: { state: 3, loginResult: { ...loginResult, avatar: null } } }],
    ['QRCodeInfo.code: expected whole number', QRCodeInfo, { msg: 'm' }],
    ['QRCodeInfo.traceId: expected text', QRCodeInfo, { code: 0, traceId: 1 }],
    ['QRCodeInfo.data.expireAt: expected whole number', QRCodeInfo, { code: 0, data: { qrCodeUrl: 'u', qrCodeId: 'i' } }],
    ['UserInfo.subscribe: expected boolean', UserInfo, { ...apiUser, subscribe: 'yes' }],
    ['UserInfo.user_id: expected whole number', UserInfo, { ...apiUser, user_id: '12' }],
    ['UserInfo.book_id: expected whole number', UserInfo, { ...apiUser, book_id: 1.5 }],
    ['UserInfo.bindData[0].gender: expected whole number', UserInfo, { ...apiUser, bindData: [{ gender: 'f' }] }],
  ])('fails with %s', (message, codec, doc) => {
    expect(() => codec.fromJson(doc)).toThrow(message);
  });
});

describe('platform UserInfo', () => {
  it('keeps the listed members, reads "user_id" and ignores a "userId" key', () => {
    const user = UserInfo.fromJson({ ...apiUser, userId: 99 });
    expect(user.userId).toBe(12);
    expect(Object.keys(user)).toEqual([
      'token', 'openId', 'unionId', 'userId', 'tvxId', 'nickname', 'avatar', 'gender', 'bindData', 'tokenV2', 'tokenV2ExpireTime', 'refreshToken',
    ]);
    expect(user.bindData).toEqual([{ provider: 'phone', unionId: '13800000000' }]);
  });

  it('reads an empty document as all members null', () => {
    expect(Object.values(UserInfo.fromJson({})).every((v) => v === null)).toBe(true);
  });
});

describe('QRCodeInfo', () => {
  const data = { expireAt: 1, qrCodeUrl: 'url', qrCodeId: 'id' };
  it.each([
    [{ code: 0, data }, true],
    [{ code: 0 }, false],
    [{ code: 1, data }, false],
  ])('%j counts as issued: %p', (doc, issued) => {
    const info = QRCodeInfo.fromJson(doc);
    expect(isQRCodeIssued(info)).toBe(issued);
  });

  it('keeps only the url and id of the code', () => {
    expect(QRCodeInfo.fromJson({ code: 0, msg: 'm', data })).toEqual({ code: 0, data: { qrCodeUrl: 'url', qrCodeId: 'id' } });
  });
});

describe('request bodies', () => {
  it('writes a LoginRequest with all 17 keys in order, the unset ones as null', () => {
    const json = LoginRequest.toJson({ code: 'c', wechatEnv: 'openPlatform', provider: 'weixin', clientId: 'vesnor_app', expireInterval: 86400 });
    expect(Object.entries(json)).toEqual([
      ['appName', 'ielts'],
      ['code', 'c'],
      ['wechatEnv', 'openPlatform'],
      ['needBindInfo', true],
      ['platform', null],
      ['extendParams', null],
      ['provider', 'weixin'],
      ['nickName', null],
      ['imageUrl', null],
      ['gender', null],
      ['phone', null],
      ['unionId', null],
      ['openId', null],
      ['timestamp', null],
      ['secret', null],
      ['clientId', 'vesnor_app'],
      ['expireInterval', 86400],
    ]);
  });

  it('writes the early guest LoginRequest with code, client id and interval null', () => {
    const json = LoginRequest.toJson({ code: null, wechatEnv: null, provider: '', clientId: null, expireInterval: null });
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).toMatchObject({ code: null, provider: '', clientId: null, expireInterval: null });
  });

  it.each([
    [
      'by SMS code',
      { code: '1234', extendParams: null, provider: Provider.phone, phone: '13800000000' },
      { appName: 'ielts', code: '1234', extendParams: null, provider: 'phone', phone: '13800000000' },
    ],
    [
      'by one-click verification',
      { code: 'tok', extendParams: { opToken: 'op', operator: 'CMCC' }, provider: Provider.miaoyan, phone: null },
      { appName: 'ielts', code: 'tok', extendParams: { opToken: 'op', operator: 'CMCC' }, provider: 'miaoyan', phone: null },
    ],
  ] as const)('writes a BindCommand %s with its 5 keys in order', (_, command, expected) => {
    expect(JSON.stringify(BindCommand.toJson(command))).toBe(JSON.stringify(expected));
  });

  it('writes a VerifyCodeCommand', () => {
    expect(JSON.stringify(VerifyCodeCommand.toJson({ subBiz: 'bind', phone: '138' }))).toBe('{"appName":"ielts","subBiz":"bind","phone":"138"}');
  });
});

describe('UserRole from a number', () => {
  it.each([
    [0, UserRole.normal],
    [1, UserRole.guest],
    [2, UserRole.notLogin],
    [5, UserRole.guest],
    [null, UserRole.guest],
  ])('%p gives %p', (wire, role) => {
    expect(userRoleFromNumber(wire)).toBe(role);
  });
});
