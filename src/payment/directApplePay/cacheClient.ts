import type { PreferencesStore } from '@/platform/preferences/types';

import { BuyConsumableCommand } from './models';

/** The purchase requests kept on the device, one per App Store product. */
export interface CacheClient {
  cacheBuyConsumableCommand(command: BuyConsumableCommand, productId: string): Promise<void>;
  /** The last request for the product, or null; raises when the stored entry does not decode. */
  getBuyConsumableCommand(productId: string): BuyConsumableCommand | null;
}

const KEY_PREFIX = 'payment.cache';

/**
 * Keeps each purchase request under "payment.cache.<productId>" until the next purchase of the same
 * product replaces it, so that a transaction delivered after a crash is still reported with it.
 */
export class CacheClientImpl implements CacheClient {
  constructor(private readonly prefs: PreferencesStore) {}

  cacheBuyConsumableCommand(command: BuyConsumableCommand, productId: string): Promise<void> {
    return this.prefs.setString(`${KEY_PREFIX}.${productId}`, JSON.stringify(BuyConsumableCommand.toJson(command)));
  }

  getBuyConsumableCommand(productId: string): BuyConsumableCommand | null {
    const text = this.prefs.getString(`${KEY_PREFIX}.${productId}`);
    return text === null ? null : BuyConsumableCommand.fromJson(JSON.parse(text));
  }
}
