/*
 * Plays the phone's sensors by hand: no timer runs, the interval is ignored, and a reading arrives
 * only when a test calls `Emit`. One listener is held at a time, and a reading emitted while
 * nobody watches is dropped.
 */
import { Injectable } from '@angular/core';
import { Acceleration, DeviceSensors } from './device-sensors';

/** Device sensors for tests: `Emit` plays a reading; the orientation lock is recorded. */
@Injectable()
export class FakeDeviceSensors extends DeviceSensors {
  Virtual = false;
  Locked = false;
  Watching = false;
  private _listener: ((reading: Acceleration) => void) | null = null;

  async WatchAcceleration(_intervalMs: number, listener: (reading: Acceleration) => void): Promise<() => void> {
    this._listener = listener;
    this.Watching = true;
    return () => {
      this._listener = null;
      this.Watching = false;
    };
  }
  Emit(reading: Acceleration): void {
    this._listener?.(reading);
  }
  async LockPortrait(): Promise<void> {
    this.Locked = true;
  }
  async UnlockOrientation(): Promise<void> {
    this.Locked = false;
  }
  async IsVirtual(): Promise<boolean> {
    return this.Virtual;
  }
}
