import type { PreferencesStore } from '@/platform/preferences/types';
import { debugLog } from '@/shared/logger';

import { BuyConsumableCommand } from './models';

/** The purchase requests kept on the device, one per App Store product. */
export interface CacheClient {
  cacheBuyConsumableCommand(command: BuyConsumableCommand, productId: string): Promise<void>;
  /** The last request for the product; null when there is none or it does not decode (as after a reinstall). */
  getBuyConsumableCommand(productId: string): BuyConsumableCommand | null;
  removeBuyConsumableCommand(productId: string): Promise<void>;
}

const KEY_PREFIX = 'payment.cache';
const keyOf = (productId: string) => `${KEY_PREFIX}.${productId}`;

/**
 * Keeps each purchase request under "payment.cache.<productId>" until the next purchase of the same
 * product replaces it, so that a transaction delivered after a crash is still reported with it.
 */
export class CacheClientImpl implements CacheClient {
  constructor(private readonly prefs: PreferencesStore) {}

  cacheBuyConsumableCommand(command: BuyConsumableCommand, productId: string): Promise<void> {
    return this.prefs.setString(keyOf(productId), JSON.stringify(BuyConsumableCommand.toJson(command)));
  }

  getBuyConsumableCommand(productId: string): BuyConsumableCommand | null {
    const text = this.prefs.getString(keyOf(productId));
    if (text === null) return null;
    try {
      return BuyConsumableCommand.fromJson(JSON.parse(text));
    } catch (error) {
      // An entry that cannot be read tells nothing about the purchase: it counts as none.
      debugLog('CacheClient', `the request kept for ${productId} does not decode: ${String(error)}`);
      return null;
    }
  }

  removeBuyConsumableCommand(productId: string): Promise<void> {
    return this.prefs.remove(keyOf(productId));
  }
}
