import { HttpErrorResponse } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { ApiResponse } from '../../../core/model/api-response';
import { ApiExceptionError, HasException } from '../../../api/request-frame';

/**
 * What the app can tell about one send of a queued record once it is over.
 * - Accepted: the server answered and took it.
 * - Refused: the server answered and did not take it.
 * - NotDelivered: no answer arrived because the request never got through (no connection).
 * - InDoubt: the server got the request, or may have, but its answer was lost or unreadable;
 *   whether it acted is not known.
 */
export enum SendResult {
  Accepted = 'Accepted',
  Refused = 'Refused',
  NotDelivered = 'NotDelivered',
  InDoubt = 'InDoubt',
}

export interface FailedSend {
  Result: SendResult.Refused | SendResult.NotDelivered | SendResult.InDoubt;
  Message: string;
}

/** How long a send of the upload sync may take before the app stops waiting for its answer. */
export const SYNC_SEND_TIMEOUT_MS = new InjectionToken<number>('SYNC_SEND_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => 120_000,
});

export class SendTimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer from the server within ${ms} ms`);
    this.name = 'SendTimeoutError';
  }
}

/** The send's own result, or a `SendTimeoutError` once `ms` have passed without one. */
export function WithTimeout<T>(send: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SendTimeoutError(ms)), ms);
    send.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Reads a failed send. Only a readable answer of the server is a refusal: a client error, or a
 * server error that carries the server's reply envelope. A request that found no connection
 * (status 0) or a server that said it is unavailable never reached the code that saves;
 * everything else (a server error without its reply, an unreadable answer, a gateway time-out,
 * our own time-out, an error of unknown kind) leaves open whether the server acted.
 */
export function ClassifySendFailure(error: unknown): FailedSend {
  if (error instanceof ApiExceptionError && error.Exception) {
    return { Result: SendResult.Refused, Message: error.message };
  }
  if (error instanceof HttpErrorResponse) {
    const message = `${error.status} ${error.message}`;
    if (error.status === 0 || error.status === 502 || error.status === 503) return { Result: SendResult.NotDelivered, Message: message };
    if (error.status >= 400 && error.status < 500) return { Result: SendResult.Refused, Message: message };
    if (error.status >= 500 && HasException(error.error)) return { Result: SendResult.Refused, Message: `${message}: ${error.error.Exception.Message}` };
    return { Result: SendResult.InDoubt, Message: message };
  }
  return { Result: SendResult.InDoubt, Message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
}

/** Exception type and source of the failure envelopes that the request frame makes on the phone. */
const PhoneMadeFailure = { Type: 'ServerError', Source: 'API' } as const;

/**
 * Reads the reply of an operation that answers failures as envelopes: no `Exception` is
 * acceptance; an envelope made on the phone (the request failed on its way) is not a refusal.
 */
export function ClassifyEnvelope(reply: ApiResponse | null | undefined): SendResult.Accepted | FailedSend {
  if (!reply || typeof reply !== 'object') return { Result: SendResult.InDoubt, Message: 'No reply' };
  if (!HasException(reply)) return SendResult.Accepted;
  const exception = reply.Exception;
  if (exception.Type === PhoneMadeFailure.Type && exception.Source === PhoneMadeFailure.Source) {
    return { Result: /"status":0[,}]/.test(exception.Message ?? '') ? SendResult.NotDelivered : SendResult.InDoubt, Message: exception.Message };
  }
  return { Result: SendResult.Refused, Message: exception.Message };
}
