// Every refusal the API gives, with its status. The game shows each code as a sentence.
export const ERRORS = {
  badRequest: 400,
  notJson: 400,
  bodyTooLarge: 413,
  rateLimited: 429,
  unknownToken: 403,
  tokenUsed: 409,
  tokenWrongDay: 403,
  tokenTooFresh: 403,
  dayClosed: 403,
  unknownRules: 422,
  badGhost: 422,
  runTooLong: 422,
  scoreMismatch: 422,
  replayTimeout: 422,
  badPlayer: 403,
  noLeader: 404,
  notFound: 404,
  busy: 503,
  serverError: 500,
} as const;

export type ErrorCode = keyof typeof ERRORS;

export class ApiError extends Error {
  constructor(readonly code: ErrorCode) {
    super(code);
  }
}
