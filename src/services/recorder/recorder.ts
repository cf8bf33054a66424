import type {
  AudioChunkSink,
  PlatformRecorder,
  RecordingAudioSource,
  RecordingCodec,
  StreamingRecorderPort,
} from '@/platform/streamingRecorder/types';
import { debugLog } from '@/shared/logger';

import { RECORDER_FAILURE_MESSAGE, RECORDING_RUNNING_MESSAGE, RecorderException } from './recorderException';
import { RecorderState } from './recorderState';

export type RecorderStateListener = (state: RecorderState) => void;

/**
 * The data channel of one recording: chunks pass only until it is cancelled. Something that is
 * not bytes means the platform's stream is broken: the channel closes and `onBroken` ends the
 * recording, instead of the delivery failing inside the platform's callback.
 */
class ChunkSubscription {
  private active = true;

  constructor(
    private readonly onData: AudioChunkSink,
    private readonly onBroken: (subscription: ChunkSubscription) => void,
  ) {}

  readonly sink: AudioChunkSink = (bytes: unknown) => {
    if (!this.active) return;
    if (!(bytes instanceof Uint8Array)) {
      this.cancel();
      this.onBroken(this);
      return;
    }
    if (bytes.byteLength > 0) this.onData(bytes);
  };

  cancel(): void {
    this.active = false;
  }
}

/**
 * One streaming recorder: its state (with listeners told of every change) around the platform's
 * recorder. A stop that arrives while the platform is still starting wins: the recording is
 * stopped as soon as it has started, and the recorder ends `pending`.
 */
export class Recorder {
  private readonly platform: PlatformRecorder;
  private readonly listeners: RecorderStateListener[] = [];
  private _state: RecorderState = RecorderState.finished;
  private subscription: ChunkSubscription | null = null;

  constructor(port: StreamingRecorderPort) {
    this.platform = port.createRecorder();
  }

  get state(): RecorderState {
    return this._state;
  }

  openRecorder(): Promise<void> {
    return this.platform.open();
  }

  closeRecorder(): Promise<void> {
    return this.platform.close();
  }

  addStateListener(listener: RecorderStateListener): void {
    this.listeners.push(listener);
  }

  clearStateListener(): void {
    this.listeners.length = 0;
  }

  async startRecording(
    audioSource: RecordingAudioSource,
    codec: RecordingCodec,
    numChannels: number,
    onData: AudioChunkSink,
    sampleRate: number,
  ): Promise<void> {
    if (this._state === RecorderState.recording || this._state === RecorderState.starting) {
      throw new RecorderException(1, RECORDING_RUNNING_MESSAGE);
    }
    this.setState(RecorderState.starting);
    const subscription = new ChunkSubscription(onData, (broken) => this.endBrokenRecording(broken));
    this.subscription?.cancel();
    this.subscription = subscription;
    try {
      await this.platform.start({ audioSource, codec, numChannels, sampleRate }, subscription.sink);
    } catch (error) {
      debugLog('Recorder', 'the platform refused to start', String(error));
      subscription.cancel();
      this.setState(RecorderState.pending);
      throw new RecorderException(0, RECORDER_FAILURE_MESSAGE);
    }
    // A stop may have run meanwhile; read the state afresh.
    if (this.state === RecorderState.starting) {
      this.setState(RecorderState.recording);
      return;
    }
    // Stopped while the platform was starting: the earlier stop may have come too soon to end it.
    this.setState(RecorderState.pending);
    this.stopRecording().catch((error: unknown) => debugLog('Recorder', 'stopping after a cancelled start failed', String(error)));
  }

  async stopRecording(): Promise<void> {
    try {
      await this.platform.stop();
    } catch (error) {
      debugLog('Recorder', 'the platform refused to stop', String(error));
      throw new RecorderException(0, RECORDER_FAILURE_MESSAGE);
    }
    this.subscription?.cancel();
    this.subscription = null;
    const stoppedCleanly = this._state === RecorderState.recording || this._state === RecorderState.finished;
    this.setState(stoppedCleanly ? RecorderState.finished : RecorderState.pending);
  }

  /** A recording whose platform delivered something other than bytes fails: `pending`, as a failed start leaves it. */
  private endBrokenRecording(subscription: ChunkSubscription): void {
    if (this.subscription !== subscription) return;
    debugLog('Recorder', 'the platform delivered a chunk that is not bytes; the recording ends');
    this.subscription = null;
    this.setState(RecorderState.pending);
    this.platform.stop().catch((error: unknown) => debugLog('Recorder', 'stopping a broken recording failed', String(error)));
  }

  private setState(state: RecorderState): void {
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
