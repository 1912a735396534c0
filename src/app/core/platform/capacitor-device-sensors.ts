// A type-only import: the port's own factory imports this file, so a value import would be a cycle.
import type { Acceleration, DeviceSensors } from './device-sensors';

/** Motion, orientation and device facts over the Capacitor plug-ins. */
export class CapacitorDeviceSensors implements DeviceSensors {
  async WatchAcceleration(_intervalMs: number, _listener: (reading: Acceleration) => void): Promise<() => void> {
    return () => undefined;
  }
  async LockPortrait(): Promise<void> {}
  async UnlockOrientation(): Promise<void> {}
  async IsVirtual(): Promise<boolean> {
    return false;
  }
}
