import { Injectable } from '@angular/core';
import type { LoggedInUserRecord } from '../core/model/user';

/** The start-up's read of the user cached on the device. */
export interface StartUserRead {
  user: LoggedInUserRecord | null;
}

/**
 * The user cached on the device as the start-up read it before the first screen (in a browser,
 * where the environment's set-up reads it anyway). The first login screen takes it instead of
 * reading the store once more, so that its form, or the resume, starts with its first render.
 * It is taken once: every later login screen reads the store itself.
 */
@Injectable({ providedIn: 'root' })
export class StartUser {
  private _kept: StartUserRead | null = null;

  Keep(user: LoggedInUserRecord | null | undefined): void {
    this._kept = { user: user ?? null };
  }

  /** The kept read, once; null when there is none (on a phone, after a failed read, or once taken). */
  Take(): StartUserRead | null {
    const kept = this._kept;
    this._kept = null;
    return kept;
  }
}
