import { Injectable } from '@angular/core';
import { Camera } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';

/** The phone and its operating system, as the device-information plug-in reports them. */
export interface DeviceRecord {
  platform: string;
  version: string;
  manufacturer: string;
  model: string;
  uuid: string;
}

/** Disk and memory in bytes. */
export interface CapDeviceRecord {
  realDiskTotal: number;
  realDiskFree: number;
  memUsed: number;
}

export interface BatteryRecord {
  /** 0 to 1. */
  batteryLevel: number;
}

/** Permission states ("granted", "prompt", "denied", …) of the camera plug-in. */
export interface CameraAccessRecord {
  camera: string;
  photos: string;
}

/**
 * What the device status screen reads of the phone. Screens ask for this class; tests put a
 * fake in its place.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceFacts() })
export abstract class DeviceFacts {
  abstract GetDevice(): Promise<DeviceRecord>;
  abstract GetCapDevice(): Promise<CapDeviceRecord>;
  abstract GetBattery(): Promise<BatteryRecord>;
  abstract CheckCameraAccess(): Promise<CameraAccessRecord>;
  /** One request that covers camera and photos. */
  abstract RequestCameraAccess(): Promise<void>;
  abstract CheckLocationAccess(): Promise<string>;
  abstract RequestLocationAccess(): Promise<void>;
}

/** The browser's figures where the device plug-in has none: storage quota and usage, script heap. */
export async function BrowserCapDevice(nav: Pick<Navigator, 'storage'> | undefined, perf: unknown): Promise<CapDeviceRecord> {
  const estimate = nav?.storage?.estimate ? await nav.storage.estimate() : {};
  const quota = estimate.quota ?? 0;
  const usage = estimate.usage ?? 0;
  // Chrome's own heap figures, which the language's types do not name; other browsers have none.
  const memory = (perf as { memory?: { usedJSHeapSize?: number } } | undefined)?.memory;
  return { realDiskTotal: quota, realDiskFree: Math.max(0, quota - usage), memUsed: memory?.usedJSHeapSize ?? 0 };
}

/** Over the Capacitor plug-ins (in a browser their web forms) and the web view's own figures. */
export class CapacitorDeviceFacts extends DeviceFacts {
  async GetDevice(): Promise<DeviceRecord> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform === 'android' ? 'Android' : info.platform === 'ios' ? 'iOS' : info.platform,
      version: info.osVersion ?? '',
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      uuid: id.identifier ?? '',
    };
  }

  async GetCapDevice(): Promise<CapDeviceRecord> {
    // The plug-in reports no disk figures (and memory on phones only): the web view's storage estimate stands in.
    const [info, browser] = await Promise.all([
      Device.getInfo(),
      BrowserCapDevice(typeof navigator === 'undefined' ? undefined : navigator, typeof performance === 'undefined' ? undefined : performance),
    ]);
    return { ...browser, memUsed: info.memUsed ?? browser.memUsed };
  }

  async GetBattery(): Promise<BatteryRecord> {
    const battery = await Device.getBatteryInfo();
    return { batteryLevel: battery.batteryLevel ?? 0 };
  }

  async CheckCameraAccess(): Promise<CameraAccessRecord> {
    const state = await Camera.checkPermissions();
    return { camera: state.camera, photos: state.photos };
  }

  async RequestCameraAccess(): Promise<void> {
    await Camera.requestPermissions({ permissions: ['camera', 'photos'] });
  }

  async CheckLocationAccess(): Promise<string> {
    return (await Geolocation.checkPermissions()).location;
  }

  async RequestLocationAccess(): Promise<void> {
    await Geolocation.requestPermissions();
  }
}
