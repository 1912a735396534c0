// Failures travel in the reply envelope, never as an HTTP status: every reply is
// HTTP 200 with `Exception` null on success, or { Type, Message, Source } on failure.
import { InputLimits } from './limits.js';

/**
 * Built once at load from the shared body limit, because two paths in DescribeFrameworkError
 * return it: the Fastify error code and the bare 413 status. A limit of 1572864 bytes would print
 * as 1.5 MB, since nothing is rounded.
 */
const TooLarge = `The request body is larger than ${InputLimits.BodyBytes / (1024 * 1024)} MB.`;

export const ExceptionTypes = {
  BadRequest: 'Hollin.BadRequestException',
  NotFound: 'Hollin.NotFoundException',
  UserDisplay: 'Hollin.UserDisplayException',
  NotAuthenticated: 'Hollin.Domain.Membership.NotAuthenticatedException',
  SessionExpired: 'Hollin.Domain.Membership.SessionExpiredException',
  UserNotFound: 'Hollin.Domain.Membership.UserNotFoundException',
  SaveConcurrency: 'Hollin.SaveConcurrencyException',
  WorkSecurity: 'Hollin.WorkSecurityException',
  BidSecurity: 'Hollin.BidSecurityException',
  Precondition: 'Hollin.PreconditionException',
  PhaseChangeCanceled: 'Hollin.Domain.Rules.Activities.PhaseChangeCanceledException',
  Unexpected: 'Hollin.ServerException',
} as const;

export const ExceptionSource = 'Parvell.Server';

/**
 * The value under `Exception` in a failed reply. All three fields are plain strings, so it
 * survives JSON unchanged.
 */
export interface ApiException {
  Type: string;
  Message: string;
  Source: string;
}

/** A failure that a handler raises; the route table turns it into a failure envelope. */
export class ApiError extends Error {
  constructor(
    readonly Type: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /**
   * Builds a new object on each read, with the text taken from the base Error's `message`. It
   * returns the inner object only; FailureEnvelope adds the `Exception` key around the same shape.
   */
  get Exception(): ApiException {
    return { Type: this.Type, Message: this.message, Source: ExceptionSource };
  }
}

export function BadInput(message: string): ApiError {
  return new ApiError(ExceptionTypes.BadRequest, message);
}

export function NotFound(message: string): ApiError {
  return new ApiError(ExceptionTypes.NotFound, message);
}

/**
 * For failures where no ApiError was raised and only a type and a text are at hand.
 */
export function FailureEnvelope(type: string, message: string): { Exception: ApiException } {
  return { Exception: { Type: type, Message: message, Source: ExceptionSource } };
}

/** Messages for the failures that Fastify raises before a handler runs (body parsing). */
export function DescribeFrameworkError(error: { code?: string; statusCode?: number; message: string }): string {
  // Known codes are matched first because they are exact; the looser tests below see only errors
  // whose code is absent or not listed.
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request has no body, but its content type says JSON: a JSON body is expected.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return TooLarge;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The content type of the request body is not supported here.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its declared length.';
    default:
      break;
  }
  // Runs before the status tests, so an uncoded 415 whose message mentions JSON is reported as
  // invalid JSON, not as an unsupported content type.
  if (error instanceof SyntaxError || /JSON/i.test(error.message)) return 'The request body is not valid JSON.';
  if (error.statusCode === 413) return TooLarge;
  if (error.statusCode === 415) return 'The content type of the request body is not supported here.';
  // The original message is not passed on; the caller gets this fixed sentence.
  return 'The request could not be read.';
}
