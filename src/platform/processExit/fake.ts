/*
 * Records exit codes in call order and ends nothing.
 */
import type { ProcessExitPort } from './types';

export class FakeProcessExit implements ProcessExitPort {
  readonly exitCodes: number[] = [];

  exit(code: number): void {
    this.exitCodes.push(code);
  }
}
