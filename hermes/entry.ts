/** The engine tests: every case file registers its cases, then they run one after another. */
import './runtime';
import './cases/httpClient.cases';

import { runCases } from './harness/vmTest';

void runCases();
