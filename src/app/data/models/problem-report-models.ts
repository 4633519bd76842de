// The reply to a problem report (POST "/bookings/<id>/report"): whether it was taken, the back end's message and
// the loyalty points the report earned.

import { isJsonObject, type JsonObject, numericValue, parseIntegerText, truncateToInt } from '../json';

export interface ProblemReportReply {
  /** `success` is the boolean true. */
  readonly success: boolean;
  /** The reply's `message` when it is a non-empty text. */
  readonly message: string | null;
  /** `data.points_awarded` as a whole number (20, 20.0 or "20"), or null when the reply gives none. */
  readonly pointsAwarded: number | null;
}

export function problemReportReplyOf(reply: JsonObject): ProblemReportReply {
  const points = isJsonObject(reply.data) ? reply.data.points_awarded : undefined;
  const number = numericValue(points);
  const whole = number !== null ? truncateToInt(number) : typeof points === 'string' ? parseIntegerText(points) : null;
  return {
    success: reply.success === true,
    message: typeof reply.message === 'string' && reply.message !== '' ? reply.message : null,
    pointsAwarded: whole,
  };
}
