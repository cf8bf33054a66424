/** A recorder failure: `code` 1 when a recording is already running, 0 for any other failure. */
export class RecorderException extends Error {
  override readonly name = 'RecorderException';

  constructor(
    readonly code: 0 | 1,
    message: string,
  ) {
    super(message);
  }
}

export const RECORDING_RUNNING_MESSAGE = '录音中, 请先结束录音';
export const RECORDER_FAILURE_MESSAGE = '未知录音错误';
