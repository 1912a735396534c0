import { Acceleration, DeviceSensors } from './device-sensors';

/** Motion, orientation and device facts over the Capacitor plug-ins. */
export class CapacitorDeviceSensors extends DeviceSensors {
  async WatchAcceleration(_intervalMs: number, _listener: (reading: Acceleration) => void): Promise<() => void> {
    return () => undefined;
  }
  async LockPortrait(): Promise<void> {}
  async UnlockOrientation(): Promise<void> {}
  async IsVirtual(): Promise<boolean> {
    return false;
  }
}
