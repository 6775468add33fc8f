/** `errcode` values of the game server's replies; the client only tells 0 from the rest. */
export const ErrCode = {
  ok: 0,
  /** The thing asked for does not exist (unknown pid, openid, gift code). */
  notFound: 1,
  /** A parameter is missing, of the wrong shape or too long. */
  badRequest: 2,
  /** Refused by the rules (openid already bound, code already redeemed, ...). */
  refused: 3,
  /** A body above the size cap. */
  tooLarge: 4,
  /** A path, method or command the server does not know. */
  unknown: 5,
  /** Something failed inside the server. */
  internal: 6,
} as const;

export type ErrCodeValue = (typeof ErrCode)[keyof typeof ErrCode];
