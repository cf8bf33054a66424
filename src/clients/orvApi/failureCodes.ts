/**
 * The codes of the failures the app raises itself, in one place. The platform's own envelope codes
 * are positive; the app's are negative.
 */
export const FailureCode = Object.freeze({
  /** Every failure without a code of its own: a refused step, a wrong state, a text for the user. */
  failed: -1,
  /** The platform answered, but without the data the request asks for. */
  noData: -2,
  /** No regional origin answered its health checks. */
  noNodeAnswered: -3,
  /** The device had no connectivity within the start-up wait. */
  noConnection: -99,
  /** A request did not get through: time-out, no connection, a status outside 2xx. */
  notThrough: -100,
} as const);
export type FailureCode = (typeof FailureCode)[keyof typeof FailureCode];
