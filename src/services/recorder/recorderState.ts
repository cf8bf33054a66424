/** A recorder's state; a new recorder is `finished`, a failed start or a stop while starting ends `pending`. */
export const RecorderState = {
  pending: 'pending',
  starting: 'starting',
  recording: 'recording',
  finished: 'finished',
} as const;
export type RecorderState = (typeof RecorderState)[keyof typeof RecorderState];
