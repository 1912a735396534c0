import { Injectable } from '@angular/core';
import { CapacitorDeviceSensors } from './capacitor-device-sensors';

/** One acceleration reading of the motion sensor, in m/s². */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

/**
 * What the camera screens read of the phone besides the camera: motion, screen orientation and
 * whether the app runs on a virtual device. Tests provide `FakeDeviceSensors`.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceSensors() })
export abstract class DeviceSensors {
  /** Hands the latest reading to `listener` every `intervalMs`; resolves with the function that stops it. */
  abstract WatchAcceleration(intervalMs: number, listener: (reading: Acceleration) => void): Promise<() => void>;
  abstract LockPortrait(): Promise<void>;
  abstract UnlockOrientation(): Promise<void>;
  /** True on an emulator or a simulator. */
  abstract IsVirtual(): Promise<boolean>;
}
