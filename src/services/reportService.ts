/*
 * Turns things that happen in the app, such as a sign-in, a privacy popup or a tab click, into
 * analytics events. Each public method picks an event type and name, builds the value and passes
 * them to `send`, which adds platform and device id and starts the request. Many values begin with
 * the same app and channel pair, with or without a guest flag; the splash, tab and SKU events
 * carry their own keys instead. No state is kept between reports, so the caller gives the device
 * id, and where it varies the guest flag, each time.
 */
import { EventType, type EventCommand } from '@/clients/orvApi/models';
import type { OrvApiClient } from '@/clients/orvApi/orvApiClient';
import { channel, type EnvConfig, type PlatformName } from '@/shared/config/envConfig';
import { debugLog } from '@/shared/logger';

type EventValue = Record<string, unknown>;

/** What the report service uses. */
export type ReportServiceDeps = Readonly<{ env: EnvConfig; plateForm: PlatformName; orvApiClient: OrvApiClient }>;

/**
 * Sends the app's analytics events to the platform's logger endpoint. Every report is handed to the
 * API client and not waited for; a failed send is dropped and never retried. So a report completes at
 * once and never rejects, and callers need not wait for it.
 */
export class ReportService {
  constructor(readonly deps: ReportServiceDeps) {}

  /** "app" and "channel", which most events start with. */
  private get appAndChannel(): EventValue {
    // Built anew on each read, so callers may spread or send it without sharing an object. The
    // channel follows from the platform: `android` gives `huawei`, `ios` gives `iOS`.
    return { app: this.deps.env.appName, channel: channel(this.deps.plateForm) };
  }

  /**
   * The spread comes first so that the keys go out as `app`, `channel`, `is_guest`; the tests
   * compare that order.
   */
  private withGuest(isGuest: boolean): EventValue {
    return { ...this.appAndChannel, is_guest: isGuest };
  }

  /**
   * The single way out for all reports. A new event needs only a method that calls this with its
   * type, name and value.
   */
  private send(deviceId: string, eventType: EventType, eventName: string, eventValue: EventValue): Promise<void> {
    const command: EventCommand = {
      eventType,
      eventName,
      eventValue,
      zorLoggerData: { platform: this.deps.plateForm, deviceId },
    };
    // Nobody else holds this promise, so the failure has to be caught here; otherwise a failed
    // send would surface as an unhandled rejection.
    this.deps.orvApiClient.sendEvent(command).catch((error: unknown) => {
      debugLog('ReportService', `event "${eventName}" dropped`, { error: String(error) });
    });
    // Returns a separate, already resolved promise. Returning the chain above would make callers
    // wait for the endpoint.
    return Promise.resolve();
  }

  /**
   * Takes no guest flag: the install operation is reported with `is_guest: true`.
   */
  reportInstallOperation(deviceId: string): Promise<void> {
    return this.send(deviceId, EventType.imp, 'app_install.operation', this.withGuest(true));
  }

  reportNewInstall(deviceId: string): Promise<void> {
    return this.send(deviceId, EventType.app_install, 'app_install', this.appAndChannel);
  }

  reportPrivacyShow(deviceId: string, isGuest: boolean): Promise<void> {
    return this.send(deviceId, EventType.page_view, 'privacy_popup', this.withGuest(isGuest));
  }

  reportPrivacyAgree(deviceId: string, isGuest: boolean): Promise<void> {
    return this.send(deviceId, EventType.click, 'privacy_popup.verify', this.withGuest(isGuest));
  }

  reportPrivacyRefuse(deviceId: string, isGuest: boolean): Promise<void> {
    return this.send(deviceId, EventType.click, 'privacy_popup.refuse', this.withGuest(isGuest));
  }

  /**
   * The value lists `node` before `ip`, unlike the parameters. A null `ip` or `region` is sent as
   * null and its key stays.
   */
  reportNodeInfo(deviceId: string, ip: string | null, node: string, region: string | null): Promise<void> {
    return this.send(deviceId, EventType.page_view, 'ielts.server_node', { ...this.appAndChannel, node, ip, region });
  }

  /**
   * Both splash events leave out app and channel and use `isGuest`, not `is_guest`, so `withGuest`
   * does not fit here.
   */
  reportSplashAdShow(deviceId: string, externalId: string | null, isGuest: boolean): Promise<void> {
    return this.send(deviceId, EventType.page_view, 'launch_page_ad.expose', { isGuest, externalId });
  }

  reportSplashAdSkip(deviceId: string, externalId: string | null, isGuest: boolean): Promise<void> {
    return this.send(deviceId, EventType.click, 'launch_page_ad.skip', { isGuest, externalId });
  }

  reportAppLoginView(deviceId: string, isGuest: boolean): Promise<void> {
    return this.send(deviceId, EventType.page_view, 'app_login.view', this.withGuest(isGuest));
  }

  reportCancelLogin(deviceId: string, isGuest: boolean): Promise<void> {
    return this.send(deviceId, EventType.click, 'login.close', this.withGuest(isGuest));
  }

  reportNewRegistry(deviceId: string): Promise<void> {
    return this.send(deviceId, EventType.page_view, 'app_registry', this.appAndChannel);
  }

  /**
   * This and the sign-in and binding reports below fix `is_guest` to false, so callers cannot pass
   * a flag.
   */
  reportRegister(deviceId: string): Promise<void> {
    return this.send(deviceId, EventType.click, 'app_regist', this.withGuest(false));
  }

  reportAppLogin(deviceId: string): Promise<void> {
    return this.send(deviceId, EventType.click, 'app_login', this.withGuest(false));
  }

  /**
   * The three binding reports have the same type and value; only the event name tells them apart.
   */
  reportPhoneBindShow(deviceId: string): Promise<void> {
    return this.send(deviceId, EventType.page_view, 'binding', this.withGuest(false));
  }

  reportAutoPhoneBind(deviceId: string): Promise<void> {
    return this.send(deviceId, EventType.page_view, 'binding.auto', this.withGuest(false));
  }

  reportManualPhoneBind(deviceId: string): Promise<void> {
    return this.send(deviceId, EventType.page_view, 'binding.manual', this.withGuest(false));
  }

  /** The detail comes first here. */
  reportCheckLoginError(detail: string | null, deviceId: string): Promise<void> {
    return this.send(deviceId, EventType.logic, 'check_login_error', { ...this.appAndChannel, detail });
  }

  /**
   * Keys go out in another order than the parameters: `(id, 1, true, '我的')` sends `{ tabName:
   * '我的', isGuest: true, index: 1 }`.
   */
  reportTabShow(deviceId: string, index: number, isGuest: boolean, tabName: string): Promise<void> {
    return this.send(deviceId, EventType.click, 'app_tab_click', { tabName, isGuest, index });
  }

  /**
   * The ids are explicit nulls because JSON keeps a null key but drops an undefined one.
   */
  reportSkuListPv(deviceId: string): Promise<void> {
    return this.send(deviceId, EventType.page_view, 'SKU_list_page.pv', { sku_id: null, term_id: null });
  }

  reportSelectSku(deviceId: string): Promise<void> {
    return this.send(deviceId, EventType.click, 'SKU_list.unselected_item.click', {
      current_sku_id: null,
      current_term_id: null,
      target_sku_id: null,
    });
  }
}
