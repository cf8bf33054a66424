/** A returning user's start from `init` to the home decision, on Hermes over the sandbox's recorded answers. */
import type { SandboxUrls } from '../../sandbox';
import { caseData } from '../harness/host';
import { type RecordedExchange, replayingFetch } from '../harness/standInFetch';
import { same, test } from '../harness/vmTest';
import { quietDown, returningUserStart, STARTUP_SCENARIOS, type StartupOutcome } from './startupFlow';

/** One start as the test run recorded it in Node. */
export interface RecordedStartup {
  /** What the device kept from its earlier start. */
  readonly stored: Record<string, string | number | boolean>;
  readonly now: string;
  readonly exchanges: readonly RecordedExchange[];
  readonly outcome: StartupOutcome;
}

/** Method and address of each request, in a stable order: reports go out without being awaited. */
export const requestList = (requests: readonly { method: string; url: string }[]) => requests.map(({ method, url }) => `${method} ${url}`).sort();

for (const scenario of STARTUP_SCENARIOS) {
  test(`start-up: ${scenario.name} opens ${scenario.opens.join(' then ')}`, async () => {
    const recorded = caseData<Record<string, RecordedStartup>>('startups')[scenario.name];
    const stand = replayingFetch(recorded.exchanges).install();
    try {
      const outcome = await returningUserStart(caseData<SandboxUrls>('urls'), recorded.stored, new Date(recorded.now), () => quietDown(() => stand.inFlight));
      same([outcome.opens, outcome.advert], [scenario.opens, scenario.advert], 'pages opened and advert');
      same(outcome, recorded.outcome, 'the start as in Node');
      same(stand.unexpected, [], 'requests that were not recorded');
      same(requestList(stand.sent), requestList(recorded.exchanges), 'requests sent');
    } finally {
      stand.uninstall();
    }
  });
}
