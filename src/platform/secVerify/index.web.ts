import { debugLog, logRejection } from '@/shared/logger';

import type { SecVerifyArguments, SecVerifyChannelName, SecVerifyChannelPort } from './types';
import { SheetChoice, verificationSheet } from './verificationSheet';

export * from './types';

/** What the sandbox tells the browser build to play; `sheet` asks the tester. */
type ScriptedChoice = SheetChoice | 'sheet' | 'preVerifyFail';
const SCRIPTED: readonly string[] = ['sheet', 'preVerifyFail', ...Object.values(SheetChoice)];

/** The tokens of an approved verification; the sandbox binds its one-click number for any token. */
const SHEET_TOKENS = { token: 'sandbox-carrier-token', opToken: 'sandbox-op-token', operator: 'CMCC' };

/**
 * The carrier SDK of the browser build: it answers the app's commands as the iOS SDK would and
 * plays the page's outcome from a visible test sheet, or from the sandbox's setting for tests.
 * Only the browser build has it.
 */
export class SheetSecVerify implements SecVerifyChannelPort {
  readonly protocol = 'ios' as const;
  private readonly subscribers = new Set<(event: unknown) => void>();

  constructor(
    private readonly sandboxOrigin: string,
    private readonly sheet = verificationSheet,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async invokeMethod(_channel: SecVerifyChannelName, method: string, _args?: SecVerifyArguments): Promise<unknown> {
    switch (method) {
      case 'preVerify':
        return (await this.scripted()) === 'preVerifyFail'
          ? { ret: null, err: { code: 170602, msg: 'sandbox: pre-check failed' } }
          : { ret: { success: true }, err: null };
      case 'verify':
        this.playPage().catch(logRejection('SheetSecVerify', 'playing the verification page'));
        return null;
      case 'finishLoginVC':
        this.sheet.dismiss();
        return null;
      default:
        return null;
    }
  }

  receiveEvents(onEvent: (event: unknown) => void): () => void {
    this.subscribers.add(onEvent);
    return () => this.subscribers.delete(onEvent);
  }

  private async playPage(): Promise<void> {
    this.emit({ ListenerType: 0, ret: {}, err: null });
    const scripted = await this.scripted();
    const choice = scripted === 'sheet' || scripted === 'preVerifyFail' ? await this.sheet.ask('139****9000') : scripted;
    switch (choice) {
      case SheetChoice.approve:
        return this.emit({ ListenerType: 2, ret: SHEET_TOKENS, err: null });
      case SheetChoice.otherNumber:
        return this.emit({ ListenerType: 3, ret: { tag: 100 }, err: null });
      case SheetChoice.cancel:
        return this.emit({ ListenerType: 3, ret: { tag: 103 }, err: null });
      case SheetChoice.fail:
        return this.emit({ ListenerType: 2, ret: null, err: { code: 170602, msg: 'sandbox: verification failed' } });
      case SheetChoice.pending:
        return;
    }
  }

  /** The sandbox's setting; without an answer the tester decides. */
  private async scripted(): Promise<ScriptedChoice> {
    try {
      const response = await this.fetchImpl(`${this.sandboxOrigin}/__sandbox/oneClickVerification`);
      const { choice } = (await response.json()) as { choice?: unknown };
      return typeof choice === 'string' && SCRIPTED.includes(choice) ? (choice as ScriptedChoice) : 'sheet';
    } catch (error) {
      debugLog('SheetSecVerify', 'no sandbox setting, the tester decides', String(error));
      return 'sheet';
    }
  }

  private emit(event: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber(event);
  }
}

export function createSecVerify(sandboxOrigin: string): SecVerifyChannelPort {
  return new SheetSecVerify(sandboxOrigin);
}
