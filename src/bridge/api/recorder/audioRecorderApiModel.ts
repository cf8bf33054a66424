import { defineRecord, field, type RecordOf } from '@/clients/orvApi/models/jsonRecord';

/** Request of `startStreamingRecording`; every key may be left out ("id" then fails the call). */
export const StartStreamingRecordingParam = defineRecord('StartStreamingRecordingParam', {
  id: field.int.optional(),
  sampleBits: field.int.orDefault(16),
  sampleRate: field.int.orDefault(16000),
  numChannels: field.int.orDefault(1),
  codec: field.text.optional(),
  audioSource: field.text.optional(),
});
export type StartStreamingRecordingParam = RecordOf<typeof StartStreamingRecordingParam>;

/** Request of `stopRecording`. */
export const StopRecordingParam = defineRecord('StopRecordingParam', { id: field.int.optional() });
export type StopRecordingParam = RecordOf<typeof StopRecordingParam>;

/** Request of `destroy`. */
export const DestroyRecordingParam = defineRecord('DestroyRecordingParam', { id: field.int.optional() });
export type DestroyRecordingParam = RecordOf<typeof DestroyRecordingParam>;
