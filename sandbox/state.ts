import { badRequest } from './envelope';
import { FaultTable } from './faults';
import { ReceivedLog } from './receivedLog';
import {
  APP_SETTINGS_OUTCOMES,
  ONE_CLICK_CHOICES,
  PHOTO_PERMISSIONS,
  type QrCodeEntry,
  type SandboxData,
  type SandboxDataPatch,
  type SandboxUser,
  type SmsMessage,
} from './types';
import { isJsonObject } from './validate';

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Refuses a patch whose `key` holds anything but one of `values`. */
function oneOf(patch: SandboxDataPatch, key: keyof SandboxData, values: readonly unknown[]): void {
  if (key in patch && !values.includes(patch[key])) throw badRequest(`"${key}" must be one of ${values.join(', ')}`);
}

/** Everything the services of one sandbox share: served data, faults and the received log. */
export class SandboxState {
  data: SandboxData;
  readonly faults = new FaultTable();
  readonly received = new ReceivedLog();
  /** Sign-in QR codes handed out, in order, with the scan state each was marked with (none: the data's default). */
  private readonly qrCodes = new Map<string, number | null>();
  /** SMS codes sent, oldest first. */
  readonly smsMessages: SmsMessage[] = [];
  private tokenRenewals = 0;

  constructor(private readonly seed: () => SandboxData) {
    this.data = seed();
  }

  reset(): void {
    this.data = this.seed();
    this.faults.clear();
    this.received.clear();
    this.qrCodes.clear();
    this.smsMessages.length = 0;
  }

  snapshot(): SandboxData {
    return copy(this.data);
  }

  /** Merges object members one level deep; unknown keys are refused so that a typo does not go unnoticed. */
  patch(patch: SandboxDataPatch): void {
    if (!isJsonObject(patch)) throw badRequest('data patch must be a JSON object');
    const data = this.data as unknown as Record<string, unknown>;
    for (const key of Object.keys(patch)) {
      if (!(key in data)) throw badRequest(`unknown data key "${key}"`);
    }
    oneOf(patch, 'oneClickVerification', ONE_CLICK_CHOICES);
    oneOf(patch, 'photos', PHOTO_PERMISSIONS);
    oneOf(patch, 'appSettings', APP_SETTINGS_OUTCOMES);
    oneOf(patch, 'wechatInstalled', [true, false]);
    oneOf(patch, 'alipayInstalled', [true, false]);
    for (const [key, value] of Object.entries(patch)) {
      const current = data[key];
      data[key] = isJsonObject(current) && isJsonObject(value) ? { ...current, ...copy(value) } : copy(value);
    }
  }

  /** The account that an "access_token" header stands for. */
  userByToken(token: string | undefined): { user: SandboxUser; isGuest: boolean } | undefined {
    if (!token) return undefined;
    if (token === this.data.guest.token) return { user: this.data.guest, isGuest: true };
    if (token === this.data.member.token) return { user: this.data.member, isGuest: false };
    return undefined;
  }

  nextQrCodeId(): string {
    const qrCodeId = `sbx-qr-${this.qrCodes.size + 1}`;
    this.qrCodes.set(qrCodeId, null);
    return qrCodeId;
  }

  /** What a poll of this code answers: the state it was marked with, else the data's `qrScanState`. */
  qrScanState(qrCodeId: string): number {
    return this.qrCodes.get(qrCodeId) ?? this.data.qrScanState;
  }

  qrCodeList(): QrCodeEntry[] {
    return [...this.qrCodes.keys()].map((qrCodeId) => ({ qrCodeId, state: this.qrScanState(qrCodeId) }));
  }

  /** Marks one code (the latest one when no id is given) as a phone would: 2 scanned, 3 confirmed, 0 over. */
  markQrCode(qrCodeId: string | undefined, scanState: number): QrCodeEntry {
    const id = qrCodeId ?? [...this.qrCodes.keys()].pop();
    if (id === undefined || !this.qrCodes.has(id)) throw badRequest(`unknown QR code "${qrCodeId ?? ''}"`);
    this.qrCodes.set(id, scanState);
    return { qrCodeId: id, state: scanState };
  }

  /** Sends an SMS code: the data's fixed `smsCode`, or a fresh random one when that is null. */
  sendSmsCode(phone: string): SmsMessage {
    const code = this.data.smsCode ?? String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    const message = { phone, code, at: Date.now() };
    this.smsMessages.push(message);
    return message;
  }

  /** Whether `code` binds `phone`: the fixed code when there is one, else the last code sent to that phone. */
  acceptsSmsCode(phone: string, code: unknown): boolean {
    const expected = this.data.smsCode ?? this.smsMessages.filter((message) => message.phone === phone).pop()?.code;
    return expected !== undefined && code === expected;
  }

  /** A fresh account-service token for the member, valid for `expireInterval` seconds. */
  renewMemberToken(expireInterval: number): void {
    this.tokenRenewals += 1;
    const member = this.data.member;
    member.tokenV2 = `sbx-member-token-v2-r${this.tokenRenewals}`;
    member.tokenV2ExpireTime = Math.floor(Date.now() / 1000) + expireInterval;
  }
}
