import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { batteryHalf, close, mail, phonePortrait, server, speedometer, toggle, wifi } from 'ionicons/icons';
import { NetworkStatusService } from '../../api/network-status.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import { BatteryRecord, CapDeviceRecord, DeviceFacts, DeviceRecord } from '../../core/platform/device-facts';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';
import { OUTSIDE_CONTACTS } from '../login-options/outside-contacts';
import {
  BatteryPercent,
  BuildMailto,
  MemWarning,
  OsWarning,
  ReturnBytes,
  SpeedText,
  SpeedWarning,
  StorageColor,
  StorageUsedPercent,
} from './device-status.functions';
import { SpeedTestService } from './speed-test.service';

/**
 * The facts support staff ask a user for: the phone, its disk, memory and battery, the network
 * with a download speed test, the camera, gallery and location permissions, and the app; a link
 * mails them to the support mailbox. Every fact is a snapshot taken when the screen opens.
 */
@Component({
  selector: 'app-device-status',
  imports: [IonContent, IonButton, IonIcon, IonSpinner, ZqPillComponent],
  templateUrl: './device-status.component.html',
  styleUrl: './device-status.component.scss',
})
export class DeviceStatusComponent extends ModalPage implements OnInit {
  readonly Globals = inject(GlobalsService);
  private readonly _facts = inject(DeviceFacts);
  private readonly _network = inject(NetworkStatusService);
  private readonly _speedTest = inject(SpeedTestService);
  private readonly _contacts = inject(OUTSIDE_CONTACTS);

  Device: DeviceRecord | null = null;
  CapDevice: CapDeviceRecord | null = null;
  Battery: BatteryRecord | null = null;
  CameraAccess = '';
  GaleryAccess = '';
  LocationAccess = '';
  /** The permission rows: a tap asks for the permission while it has not been asked yet. */
  readonly Permissions = [
    { Label: 'Access to Camera', State: () => this.CameraAccess, Request: () => this.RequestCamera() },
    { Label: 'Access to Gallery', State: () => this.GaleryAccess, Request: () => this.RequestPhotos() },
    { Label: 'Access to Location', State: () => this.LocationAccess, Request: () => this.RequestGeo() },
  ];
  Online = false;
  NetworkStatus: string | undefined = undefined;
  StorageUsedPercent = 0;
  StorageUsedTotal = '';
  SpeedTestRunning = false;
  NetworkSpeed: string | null = null;
  netSpeed: number | null = null;
  EmailString: string | null = null;
  HasDeviceData = false;

  readonly ReturnBytes = ReturnBytes;

  constructor() {
    super();
    addIcons({ close, phonePortrait, server, batteryHalf, wifi, speedometer, toggle, mail });
  }

  async ngOnInit(): Promise<void> {
    this.Online = this.Globals.IsOnline;
    this.NetworkStatus = this._network.NetworkStatusEnum;
    try {
      await this.GetDeviceData();
    } catch (error) {
      console.error('DeviceStatusComponent: the device facts could not be read', error);
      return;
    }
    this.BuildEmail();
  }

  /** Reads every fact in turn; a failure leaves the facts read before it updated and reaches the caller. */
  async GetDeviceData(): Promise<void> {
    this.Device = await this._facts.GetDevice();
    this.Battery = await this._facts.GetBattery();
    this.CapDevice = await this._facts.GetCapDevice();
    const camera = await this._facts.CheckCameraAccess();
    this.CameraAccess = camera.camera;
    this.GaleryAccess = camera.photos;
    this.LocationAccess = await this._facts.CheckLocationAccess();
    this.StorageUsedPercent = StorageUsedPercent(this.CapDevice.realDiskTotal, this.CapDevice.realDiskFree);
    this.StorageUsedTotal = ReturnBytes(this.CapDevice.realDiskTotal - this.CapDevice.realDiskFree);
    this.HasDeviceData = true;
  }

  async RequestCamera(): Promise<void> {
    if (this.CameraAccess === 'prompt') await this._requestThenReread(() => this._facts.RequestCameraAccess());
  }

  async RequestPhotos(): Promise<void> {
    if (this.GaleryAccess === 'prompt') await this._requestThenReread(() => this._facts.RequestCameraAccess());
  }

  async RequestGeo(): Promise<void> {
    if (this.LocationAccess === 'prompt') await this._requestThenReread(() => this._facts.RequestLocationAccess());
  }

  SpeedTest(): void {
    this.SpeedTestRunning = true;
    void this._speedTest.GetSpeedMbps().then((mbps) => {
      this.NetworkSpeed = SpeedText(mbps);
      this.netSpeed = mbps;
      this.SpeedTestRunning = false;
    });
  }

  BuildEmail(): void {
    const user = this.Globals.LoggedInUser;
    const device = this.Device;
    this.EmailString = BuildMailto(this._contacts.SupportMailbox, `${user?.FullName ?? ''} Device Settings - Parvell Mobile`, [
      ['App Version:', this.Globals.AppVersion],
      ['Build:', this.Globals.BuildNumber],
      ['BaseURL:', this.Globals.BaseUrl],
      ['User Name:', user?.FullName],
      ['Login:', user?.LoginName],
      ['Platform:', device?.platform],
      ['Version:', device?.version],
      ['Make:', device?.manufacturer],
      ['Model:', device?.model],
      ['Serial #:', device?.uuid],
      ['Resolution:', this.GetResolution()],
      ['Available Storage:', ReturnBytes(this.CapDevice?.realDiskFree ?? 0)],
      ['Memory Usage:', ReturnBytes(this.CapDevice?.memUsed ?? 0)],
      ['Battery Level:', this.GetBateryLevel()],
      ['Network Connection:', this.NetworkStatus],
    ]);
  }

  GetResolution(): string {
    return `${window.innerWidth} x ${window.innerHeight}`;
  }

  GetBateryLevel(): number {
    return BatteryPercent(this.Battery?.batteryLevel ?? 0);
  }

  GetStorageColor(): 'danger' | 'primary' {
    return StorageColor(this.StorageUsedPercent);
  }

  GetMemWarning(): 'danger' | null {
    return MemWarning(this.CapDevice?.memUsed);
  }

  GetSpeedWarning(): 'danger' | null {
    return SpeedWarning(this.netSpeed);
  }

  GetOSWarning(): 'danger' | null {
    return OsWarning(this.Device?.platform, this.Device?.version);
  }

  Close(): void {
    this._dismiss();
  }

  /** The re-read is not awaited: its facts replace the shown ones when they arrive. */
  private async _requestThenReread(request: () => Promise<void>): Promise<void> {
    try {
      await request();
    } catch (error) {
      console.error('DeviceStatusComponent: the permission request failed', error);
      return;
    }
    this.GetDeviceData().catch(() => undefined);
  }
}
