/** Refusals by the server after which a queued record is no longer sent on its own. */
export const NumberOfSaveRetries = 10;

/**
 * Why a queued record is held on the device instead of being sent by the next pass. It stays
 * queued (and counts as unsynced) until the user retries or discards it.
 * - "Refused": the server refused it `NumberOfSaveRetries` times.
 * - "Unconfirmed": a send's answer was lost (or the app stopped while it was out), so the
 *   server may already have made the record; sending it again could make a second one.
 */
export interface SyncFailure {
  Reason: 'Refused' | 'Unconfirmed';
  Message: string;
  /** ISO time when the record was held. */
  Date: string;
}

/** Fields the upload keeps on a queued record besides the record's own. */
export interface SyncBookkeeping {
  NumberOfSaveTries?: number;
  SyncFailure?: SyncFailure | null;
  /** ISO time a send started; present only while its answer is awaited. */
  SyncSendStarted?: string | null;
}

export function HeldFor(reason: SyncFailure['Reason'], message: string): SyncFailure {
  return { Reason: reason, Message: message, Date: new Date().toISOString() };
}

export function IsHeld(entry: { SyncFailure?: unknown } | null | undefined): boolean {
  return !!entry?.SyncFailure;
}
