import type { AppCommon } from '@/clients/orvApi/models';
import { ValueStore } from '@/shared/store';

import type { WebviewBaseOptions } from './webviewBaseOptions';

/** The remote app configuration, loaded by the start-up flow; null before it has loaded. */
export class AppConfigStore extends ValueStore<AppCommon | null> {
  constructor() {
    super(null);
  }
}

/** What the second start-up stage learnt about the device, after consent. */
export type AppSetup = Readonly<{
  isWechatInstalled: boolean;
  /** What every WebView page shares. */
  webviewBaseOptions: WebviewBaseOptions;
}>;

/** Null before consent (no WebView page is shown before then); a retried start-up replaces the value. */
export class AppSetupStore extends ValueStore<AppSetup | null> {
  constructor() {
    super(null);
  }
}

/** The update offer of this process: the download's progress, and whether the user declined it. */
export type UpdateOffer = Readonly<{ progress: number; declined: boolean }>;

export class UpdateOfferStore extends ValueStore<UpdateOffer> {
  constructor() {
    super({ progress: 0, declined: false }, (a, b) => a.progress === b.progress && a.declined === b.declined);
  }
}
