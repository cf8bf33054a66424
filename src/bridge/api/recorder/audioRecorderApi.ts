/*
 * Turns a page's start, stop and destroy requests into calls on one `Recorder` per id, and sends
 * that recorder's states and chunks back. A start passes the id check, the permission, the
 * recorder lookup and the platform start, in this order. `shouldStart` is how a stop or destroy
 * reaches a start that still waits for the permission. Recorders are made on first use by
 * `_ensureRecorder` and leave the map only in `_destroyRecorder`. In start and stop a
 * `RecorderException` becomes a failed result, while other errors are thrown on.
 */
import type { RecordCodec, RecordFields, RecordValue } from '@/clients/orvApi/models/jsonRecord';
import type { PermissionsPort } from '@/platform/permissions/types';
import { bytesPerSample } from '@/platform/streamingRecorder/pcm';
import {
  RecordingAudioSource,
  RecordingCodec,
  type StreamingRecorderPort,
} from '@/platform/streamingRecorder/types';
import { Recorder } from '@/services/recorder/recorder';
import { RecorderException } from '@/services/recorder/recorderException';
import type { RecorderState } from '@/services/recorder/recorderState';
import { RecorderState as States } from '@/services/recorder/recorderState';
import { debugLog } from '@/shared/logger';

import type { ApiControllerImpl } from '../../apiControllerImpl';
import { printable } from '../../apiException';
import { type ApiFunction, BaseApiGroup } from '../../baseApiGroup';
import { readRequest } from '../../bridgeRequest';
import { requestPermission } from '../../permissionRequest';
import { Result } from '../../result';
import {
  DestroyRecordingParam,
  StartStreamingRecordingParam,
  StopRecordingParam,
} from './audioRecorderApiModel';
import { type ChunkFormat, chunkPayload, statePayload } from './recorderPayload';

/** What the recorder group needs from the app. */
export interface AudioRecorderApiServices {
  readonly permissions: PermissionsPort;
  readonly microphone: StreamingRecorderPort;
}

const TAG = 'AudioRecorderApi';
const UNKNOWN_ID = 'unknown id';
const RECORDING_RUNNING = 1002;
const START_CANCELED = 1003;

/**
 * Keys are the names the page sends; a name not listed here records from the default source.
 */
const AUDIO_SOURCES: Readonly<Record<string, RecordingAudioSource>> = {
  microphone: RecordingAudioSource.microphone,
  voice_recognition: RecordingAudioSource.voiceRecognition,
  unprocessed: RecordingAudioSource.unprocessed,
};

/**
 * The codec name is compared exactly and wins over `sampleBits`. For anything but "mp3", 8 gives
 * 8-bit samples and every other value, 24 for example, gives 16-bit.
 */
function toCodec(codec: string | null, sampleBits: number): RecordingCodec {
  if (codec === 'mp3') return RecordingCodec.mp3;
  return sampleBits === 8 ? RecordingCodec.pcm8 : RecordingCodec.pcm16;
}

function toAudioSource(source: string | null): RecordingAudioSource {
  // The own-key check matters because the name comes from the page: "constructor" would otherwise
  // find an inherited function. Null and unlisted names make the left side false and take the
  // default.
  return (source !== null && Object.prototype.hasOwnProperty.call(AUDIO_SOURCES, source) && AUDIO_SOURCES[source]) || RecordingAudioSource.defaultSource;
}

/** The request, or null when the text is null or it has no "id". Bad JSON is left to the handler. */
function readId<S extends RecordFields>(param: string | null, record: RecordCodec<S>): RecordValue<S> | null {
  if (param === null) return null;
  const request = readRequest(param, record);
  // `== null` matches a missing key as well as null, while id 0 stays valid.
  return (request as { readonly id?: number | null }).id == null ? null : request;
}

/**
 * Numbered recorders for the page ("zelAudioRecorder"): each streams its audio into the page as
 * Base64 chunks through `window.zelAudioRecorder.onStateChange`, along with its state changes.
 * Ids are the page's; every page load ends all recordings.
 */
export class AudioRecorderApi extends BaseApiGroup {
  /**
   * At most one recorder per id. It stays here after a stop, so the id can record again with it.
   */
  private readonly recorders = new Map<number, Recorder>();
  /** Cleared by a stop or destroy that arrives while a start waits for the permission. */
  private readonly shouldStart = new Map<number, boolean>();

  constructor(
    controller: ApiControllerImpl,
    private readonly services: AudioRecorderApiServices,
  ) {
    super(controller);
  }

  getPrefix(): string {
    return 'zelAudioRecorder';
  }

  /**
   * The functions are handed out without their instance. That works because they are
   * arrow-function fields; a plain method passed this way would lose `this`.
   */
  getApis(): ReadonlyMap<string, ApiFunction> {
    return new Map<string, ApiFunction>([
      ['requestRecorderPermission', this.requestRecorderPermission],
      ['startStreamingRecording', this.startStreamingRecording],
      ['stopRecording', this.stopRecording],
      ['destroy', this.destroy],
    ]);
  }

  override onLoadStart(): void {
    this._destroyAllRecorders();
  }

  /** A page that goes away while recording must not leave the microphone on. */
  override onDispose(): void {
    this._destroyAllRecorders();
  }

  readonly requestRecorderPermission: ApiFunction = () =>
    requestPermission(this.services.permissions, 'microphone', () => this.controller.beforeMicPermissionRequest(), {
      notAuthorised: '录音未授权',
      failed: '获取录音权限失败',
    });

  readonly startStreamingRecording: ApiFunction = async (param) => {
    const request = readId(param, StartStreamingRecordingParam);
    if (request === null) return Result.fail(UNKNOWN_ID);
    const id = request.id as number;
    // Set before the wait, so that a stop or destroy arriving meanwhile can turn it to false. Set
    // afterwards, it would wipe out that cancel.
    this.shouldStart.set(id, true);
    const permission = await this.requestRecorderPermission(null);
    if (!permission.success) return permission;
    if (this.shouldStart.get(id) !== true) return Result.fail('canceled', START_CANCELED);

    const recorder = this._ensureRecorder(id);
    const codec = toCodec(request.codec, request.sampleBits);
    // Fixed per start for the chunk durations. With `sampleBits` 24 the recording is 16-bit, so
    // 3200 mono bytes at 16000 Hz are 3200 / 16000 / 2 = 0.1 seconds; dividing by 24 / 8 = 3 would
    // report too little.
    const format: ChunkFormat = {
      sampleRate: request.sampleRate,
      // The bytes actually recorded: any "sampleBits" other than 8 records 16-bit samples.
      bytesPerSample: codec === RecordingCodec.mp3 ? request.sampleBits / 8 : bytesPerSample(codec),
      numChannels: request.numChannels,
    };
    try {
      await recorder.startRecording(
        toAudioSource(request.audioSource),
        codec,
        request.numChannels,
        (bytes) => this._onData(recorder, format, id, bytes),
        request.sampleRate,
      );
      return Result.ok();
    } catch (e) {
      if (!(e instanceof RecorderException)) throw e;
      // Only code 1, a recording already running, gets a number of its own; other recorder
      // failures answer -1.
      return Result.fail(e.message, e.code === 1 ? RECORDING_RUNNING : -1);
    }
  };

  readonly stopRecording: ApiFunction = async (param) => {
    const request = readId(param, StopRecordingParam);
    if (request === null) return Result.fail(UNKNOWN_ID);
    const id = request.id as number;
    const recorder = this._ensureRecorder(id);
    // Cleared before the wait below, so that a start still at the permission dialog finds it false
    // and answers "canceled".
    this.shouldStart.set(id, false);
    try {
      await recorder.stopRecording();
      return Result.ok();
    } catch (e) {
      if (!(e instanceof RecorderException)) throw e;
      return Result.fail(e.message);
    }
  };

  readonly destroy: ApiFunction = async (param) => {
    const request = readId(param, DestroyRecordingParam);
    if (request === null) return Result.fail(UNKNOWN_ID);
    const id = request.id as number;
    this.shouldStart.set(id, false);
    await this._destroyRecorder(id);
    return Result.ok();
  };

  private _ensureRecorder(id: number): Recorder {
    const existing = this.recorders.get(id);
    if (existing) return existing;
    const recorder = new Recorder(this.services.microphone);
    recorder.addStateListener((state) => this._onStateChange(id, state));
    // Opening is not awaited, so lookup, creation and `set` run without a break, and two calls for
    // one id cannot create two recorders.
    recorder.openRecorder().catch((e: unknown) => debugLog(TAG, `opening recorder ${id} failed: ${printable(e)}`));
    this.recorders.set(id, recorder);
    return recorder;
  }

  /** Ends a recorder without telling the page; failures are only logged. */
  private async _destroyRecorder(id: number): Promise<void> {
    const recorder = this.recorders.get(id);
    // Removed before the first wait: a start that arrives during the shutdown gets a new recorder
    // and not the one being closed.
    this.recorders.delete(id);
    if (!recorder) return;
    // Must come before the stop, or the page would still receive its state change.
    recorder.clearStateListener();
    try {
      await recorder.stopRecording();
    } catch (e) {
      debugLog(TAG, `stopping recorder ${id} failed: ${printable(e)}`);
    }
    // A separate try, so that a failed stop does not keep the recorder from being closed.
    try {
      await recorder.closeRecorder();
    } catch (e) {
      debugLog(TAG, `closing recorder ${id} failed: ${printable(e)}`);
    }
  }

  /**
   * Nothing is awaited, yet the map is empty on return, since each destroy removes its entry
   * before its first wait. The ids are copied first because the map shrinks during the loop.
   */
  private _destroyAllRecorders(): void {
    // Each step of a destroy logs its own failure.
    for (const id of [...this.recorders.keys()]) void this._destroyRecorder(id);
  }

  private _onStateChange(id: number, state: RecorderState): void {
    this.notifyJs('onStateChange', statePayload(id, state));
  }

  private _onData(recorder: Recorder, format: ChunkFormat, id: number, bytes: Uint8Array): void {
    // Drops chunks that arrive before the start has completed or after the recording has ended.
    if (recorder.state !== States.recording) return;
    this.notifyJs('onStateChange', chunkPayload(id, format, bytes));
  }
}
