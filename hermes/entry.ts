/** The engine tests: every case file registers its cases, then they run one after another. */
import './runtime';
import './cases/runtime.cases';
import './cases/bridge.cases';
import './cases/engineBasics.cases';
import './cases/httpClient.cases';
import './cases/sameAsNode.cases';
import './cases/serverRecords.cases';
import './cases/startup.cases';

import { runCases } from './harness/vmTest';

// Every case's failure is printed and counted by `runCases` itself.
void runCases();
