import { Injectable } from '@angular/core';
import { CapacitorDeviceSensors } from './capacitor-device-sensors';
import type { Acceleration } from './sensor-reading';

export type { Acceleration } from './sensor-reading';

/**
 * What the camera screens read of the phone besides the camera: motion, screen orientation and
 * whether the app runs on a virtual device. Tests provide `FakeDeviceSensors`.
 */
@Injectable({ providedIn: 'root', useFactory: pluginSensors })
export abstract class DeviceSensors {
  /** Hands the latest reading to `listener` every `intervalMs`; resolves with the function that stops it. */
  abstract WatchAcceleration(intervalMs: number, listener: (reading: Acceleration) => void): Promise<() => void>;
  abstract LockPortrait(): Promise<void>;
  abstract UnlockOrientation(): Promise<void>;
  /** True on an emulator or a simulator. */
  abstract IsVirtual(): Promise<boolean>;
}

/** The default; its return type holds the plug-in class to the port's members. */
function pluginSensors(): DeviceSensors {
  return new CapacitorDeviceSensors();
}
