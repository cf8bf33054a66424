import { FailureCode } from '@/clients/orvApi/failureCodes';
import { ServiceException } from '@/clients/orvApi/failures';
import { RecordFormatError, type AdConfig } from '@/clients/orvApi/models';
import type { OrvApiClient } from '@/clients/orvApi/orvApiClient';
import type { PreferencesStore } from '@/platform/preferences/types';
import { ValueStore } from '@/shared/store';

import { topLevelMemberToken } from './jsonMemberToken';

const POPUP_TIMES_KEY = 'splash_ad_popup_times';
/** Daily limit when the slot sets none. */
const UNLIMITED_DAILY_FREQ = 999;

/** One advert of the splash slot. */
export class SplashAdItem {
  constructor(
    readonly image: string | null,
    readonly link: string | null,
    readonly instanceId: string,
  ) {}

  /** The link with the advert's instance id, so the landing page knows where the visit came from. */
  get jumpUrlWithInstanceId(): string | null {
    if (this.link === null) return null;
    const separator = this.link.includes('?') ? '&' : '?';
    return `${this.link}${separator}source_adv_id=${this.instanceId}`;
  }
}

export type SplashAdConfigs = Readonly<{
  /** How many adverts may be shown per day. */
  dailyFreq: number;
  items: readonly SplashAdItem[];
}>;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isTextOrAbsent = (value: unknown): value is string | null | undefined => value == null || typeof value === 'string';

/** A number written with a fraction or an exponent, as opposed to an integer. */
const isRealNumberToken = (token: string) => /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(token) && /[.eE]/.test(token);

/** The advert configuration of this start; null before it was fetched. */
export class SplashAdConfigStore extends ValueStore<SplashAdConfigs | null> {
  constructor() {
    super(null);
  }
}

/** What the advert service uses; `todayDateStr` is the day key of the display counter. */
export type SplashAdServiceDeps = Readonly<{
  orvApiClient: OrvApiClient;
  prfs: PreferencesStore;
  todayDateStr: string;
  splashAdConfig: SplashAdConfigStore;
}>;

/** Decides whether the splash advert is shown, which one, and counts the adverts shown per day. */
export class SplashAdService {
  constructor(readonly deps: SplashAdServiceDeps) {}

  private get _config(): SplashAdConfigs | null {
    return this.deps.splashAdConfig.state;
  }

  /**
   * Without an external id there is no advert (and no request). A failed request propagates
   * (`OrvRequestFailure`, `FailureCode.notThrough` when it did not get through) and leaves the configuration as it was.
   */
  async fetchSplashAdConfig(externalId: string | null): Promise<void> {
    if (externalId === null) {
      this.deps.splashAdConfig.set({ dailyFreq: 0, items: [] });
      return;
    }
    this.deps.splashAdConfig.set(this._buildSplashAdConfigFromApi(await this.deps.orvApiClient.getSplashAdConfig(externalId)));
  }

  /** Raises `ServiceException` -1 "state error" before the configuration was fetched. */
  shouldShow(): boolean {
    if (!this._config) throw new ServiceException(FailureCode.failed, 'state error');
    if (this._config.items.length === 0) return false;
    return this.popUpTimes < this._config.dailyFreq;
  }

  /** Rotates through the adverts: each advert handed out today moves on by one. */
  getCurrent(): SplashAdItem | null {
    const items = this._config?.items ?? [];
    if (items.length === 0) return null;
    return items[this.popUpTimes % items.length];
  }

  async increasePopUpTimes(): Promise<void> {
    await this.deps.prfs.setInt(this.popUpTimesKey, this.popUpTimes + 1);
  }

  private get popUpTimesKey(): string {
    return `${POPUP_TIMES_KEY}.${this.deps.todayDateStr}`;
  }

  private get popUpTimes(): number {
    return this.deps.prfs.getInt(this.popUpTimesKey) ?? 0;
  }

  /** A "dailyFreq" that is not a decimal integer text fails the whole configuration. */
  _buildSplashAdConfigFromApi(adConfig: AdConfig): SplashAdConfigs {
    const raw = adConfig.staticParams.dailyFreq;
    let dailyFreq = UNLIMITED_DAILY_FREQ;
    if (raw !== undefined) {
      if (typeof raw !== 'string' || !/^\s*[+-]?\d+\s*$/.test(raw)) {
        throw new RecordFormatError('AdConfig', 'dailyFreq', 'AdConfig.staticParams.dailyFreq', 'decimal integer text');
      }
      dailyFreq = Number.parseInt(raw, 10);
    }
    const items = adConfig.instances.flatMap((instance) => {
      const item = this._buildSplashAdItemFromSlotArgs(instance.instanceId, instance.slotArgs);
      return item ? [item] : [];
    });
    return { dailyFreq, items };
  }

  /** The advert of one instance, or null when its arguments are malformed (it is then skipped). */
  _buildSplashAdItemFromSlotArgs(instanceId: string, slotArgs: string): SplashAdItem | null {
    let args: unknown;
    try {
      args = JSON.parse(slotArgs);
    } catch {
      return null;
    }
    if (!isJsonObject(args)) return null;
    if (args.orderIndex != null) {
      const token = topLevelMemberToken(slotArgs, 'orderIndex');
      if (token === null || !isRealNumberToken(token)) return null;
    }
    const { image, link } = args;
    if (!isTextOrAbsent(image) || !isTextOrAbsent(link)) return null;
    return new SplashAdItem(image ?? null, link ?? null, instanceId);
  }
}
