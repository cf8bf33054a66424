/** Every record the app reads from the servers, decoded on Hermes from the sandbox's recorded answers. */
import type { SandboxUrls } from '../../sandbox';
import { caseData } from '../harness/host';
import { type RecordedExchange, replayingFetch } from '../harness/standInFetch';
import { check, same, test } from '../harness/vmTest';
import { SERVER_CALLS, serverClients } from './serverCalls';

/** What the test run recorded for one call in Node. */
export interface RecordedCall {
  readonly exchanges: readonly RecordedExchange[];
  /** The records as Node decoded them. */
  readonly decoded: unknown;
}

for (const { records, call } of SERVER_CALLS) {
  test(`server records: ${records}`, async () => {
    const urls = caseData<SandboxUrls>('urls');
    const recorded = caseData<Record<string, RecordedCall>>('serverCalls')[records];
    check(recorded.exchanges.length > 0, 'nothing was recorded');
    const stand = replayingFetch(recorded.exchanges).install();
    try {
      same(await call(serverClients(urls)), recorded.decoded, 'decoded records');
      same(stand.unexpected, [], 'requests that were not recorded');
    } finally {
      stand.uninstall();
    }
  });
}
