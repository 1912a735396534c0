import { Observable, firstValueFrom } from 'rxjs';
import { HasException } from '../../api/request-frame';

/** Server exception types whose message is meant for the user as it stands. */
const ShownTypes = new Set(['Hollin.WorkSecurityException', 'Hollin.UserDisplayException']);

export type Reply = { Exception?: unknown; [field: string]: unknown } | null | undefined;

/** The server's own message for the exceptions it addresses to the user, else the fixed text. */
export function FailureText(reply: unknown, fixed: string): string {
  // Any reply may come here: its exception is read only once its two texts are checked.
  const exception = (reply as { Exception?: { Type?: unknown; Message?: unknown } | null } | null)?.Exception;
  if (exception && typeof exception.Type === 'string' && typeof exception.Message === 'string' && exception.Message && ShownTypes.has(exception.Type)) {
    return exception.Message;
  }
  return fixed;
}

/** True when the reply arrived and carries no exception. */
export function IsSuccess(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && !HasException(reply);
}

/** The first reply of a stream or a promise; a failure on the way comes back as an envelope with an exception. */
export async function ReplyOf<T extends Reply>(call: Observable<T> | Promise<T>): Promise<T | { Exception: { Type: string; Message: string } }> {
  try {
    return await (call instanceof Observable ? firstValueFrom(call) : call);
  } catch (error) {
    return { Exception: { Type: 'ServerError', Message: error instanceof Error ? error.message : String(error) } };
  }
}
