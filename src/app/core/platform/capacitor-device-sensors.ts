import { Device } from '@capacitor/device';
import { Motion } from '@capacitor/motion';
import { ScreenOrientation } from '@capacitor/screen-orientation';
// Not the port itself: the port names this class as its default.
import type { Acceleration } from './sensor-reading';

/** Motion, orientation and device facts over the Capacitor plug-ins. */
export class CapacitorDeviceSensors {
  async WatchAcceleration(intervalMs: number, listener: (reading: Acceleration) => void): Promise<() => void> {
    let latest: Acceleration | null = null;
    // With gravity: which way the phone is held is all the camera screens want of it.
    const handle = await Motion.addListener('accel', (event) => {
      const { x, y, z } = event.accelerationIncludingGravity ?? event.acceleration;
      latest = { x, y, z };
    });
    const timer = setInterval(() => {
      if (latest) listener(latest);
    }, intervalMs);
    return () => {
      clearInterval(timer);
      void handle.remove();
    };
  }

  LockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }

  UnlockOrientation(): Promise<void> {
    return ScreenOrientation.unlock();
  }

  async IsVirtual(): Promise<boolean> {
    return (await Device.getInfo()).isVirtual;
  }
}
