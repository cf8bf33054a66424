import { badRequest } from './envelope';
import { FaultTable } from './faults';
import { ReceivedLog } from './receivedLog';
import { ONE_CLICK_CHOICES, type OneClickVerificationChoice, type SandboxData, type SandboxDataPatch, type SandboxUser } from './types';
import { isJsonObject } from './validate';

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Everything the services of one sandbox share: served data, faults and the received log. */
export class SandboxState {
  data: SandboxData;
  readonly faults = new FaultTable();
  readonly received = new ReceivedLog();
  private qrCodeCount = 0;
  private tokenRenewals = 0;

  constructor(private readonly seed: () => SandboxData) {
    this.data = seed();
  }

  reset(): void {
    this.data = this.seed();
    this.faults.clear();
    this.received.clear();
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
    if ('oneClickVerification' in patch && !ONE_CLICK_CHOICES.includes(patch.oneClickVerification as OneClickVerificationChoice)) {
      throw badRequest(`"oneClickVerification" must be one of ${ONE_CLICK_CHOICES.join(', ')}`);
    }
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
    this.qrCodeCount += 1;
    return `sbx-qr-${this.qrCodeCount}`;
  }

  /** A fresh account-service token for the member, valid for `expireInterval` seconds. */
  renewMemberToken(expireInterval: number): void {
    this.tokenRenewals += 1;
    const member = this.data.member;
    member.tokenV2 = `sbx-member-token-v2-r${this.tokenRenewals}`;
    member.tokenV2ExpireTime = Math.floor(Date.now() / 1000) + expireInterval;
  }
}
