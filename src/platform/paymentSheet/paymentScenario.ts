import { buildSettings } from '@/shared/config/buildSettings';
import { debugLog } from '@/shared/logger';

import { type PaymentChoice, type PaymentSheetRequest, type PaymentSheets, paymentSheets } from './paymentSheets';

/** How the browser build's payment steps end, and what its simulated store sells. */
export interface PaymentScenario {
  choose(request: PaymentSheetRequest): Promise<PaymentChoice>;
  storeProducts(): Promise<readonly string[]>;
}

type ScenarioAnswer = {
  paymentScenario: Record<PaymentSheetRequest['kind'], PaymentChoice | 'ask'>;
  storeProducts: string[];
};

/**
 * Reads the sandbox's control interface at every step: a preset choice (set by a test) ends the step
 * at once, "ask" shows the sheet to the tester. Without the sandbox the sheet is always shown.
 */
export function sandboxPaymentScenario(controlOrigin: string, sheets: PaymentSheets = paymentSheets): PaymentScenario {
  const read = async (): Promise<ScenarioAnswer | null> => {
    try {
      const response = await fetch(`${controlOrigin}/__sandbox/payments`);
      return response.ok ? ((await response.json()) as ScenarioAnswer) : null;
    } catch (error) {
      debugLog('PaymentScenario', `sandbox not reachable: ${String(error)}`);
      return null;
    }
  };
  return {
    async choose(request) {
      const preset = (await read())?.paymentScenario[request.kind];
      return preset && preset !== 'ask' ? preset : sheets.open(request);
    },
    async storeProducts() {
      return (await read())?.storeProducts ?? [];
    },
  };
}

/** The scenario of the browser build: the sandbox it was built against. */
export const browserPaymentScenario = (): PaymentScenario => sandboxPaymentScenario(buildSettings.apiOrigin);
