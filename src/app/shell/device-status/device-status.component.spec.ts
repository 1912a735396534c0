import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NetworkStatusService } from '../../api/network-status.service';
import { GlobalsService } from '../../core/globals.service';
import { DeviceFacts } from '../../core/platform/device-facts';
import { OUTSIDE_CONTACTS } from '../login-options/outside-contacts';
import { DeviceStatusComponent } from './device-status.component';
import { SpeedTestService } from './speed-test.service';

interface Options {
  online?: boolean;
  camera?: string;
  photos?: string;
  location?: string;
  failBattery?: boolean;
}

async function render(options: Options = {}) {
  const access = { camera: options.camera ?? 'granted', photos: options.photos ?? 'prompt', location: options.location ?? 'denied' };
  const facts = {
    GetDevice: vi.fn(async () => ({ platform: 'Android', version: '9', manufacturer: 'Google', model: 'Pixel 7', uuid: 'abc-123' })),
    GetBattery: vi.fn(async () => {
      if (options.failBattery) throw new Error('no battery');
      return { batteryLevel: 0.855 };
    }),
    GetCapDevice: vi.fn(async () => ({ realDiskTotal: 1000 * 2 ** 20, realDiskFree: 105 * 2 ** 20, memUsed: 30 * 2 ** 20 })),
    CheckCameraAccess: vi.fn(async () => ({ camera: access.camera, photos: access.photos })),
    RequestCameraAccess: vi.fn(async () => void (access.photos = 'granted')),
    CheckLocationAccess: vi.fn(async () => access.location),
    RequestLocationAccess: vi.fn(async () => undefined),
  };
  let answer!: (mbps: number) => void;
  const speedTest = { GetSpeedMbps: vi.fn(() => new Promise<number>((resolve) => (answer = resolve))) };
  const globals = {
    IsOnline: options.online ?? true,
    AppVersion: '2.2.25',
    BuildNumber: '2022121602',
    BaseUrl: 'https://app.example',
    LoggedInUser: { FullName: 'Marco Reyes', LoginName: 'sales@summitridge.example' },
  };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceFacts, useValue: facts },
      { provide: SpeedTestService, useValue: speedTest },
      { provide: GlobalsService, useValue: globals },
      { provide: NetworkStatusService, useValue: { NetworkStatusEnum: 'wifi' } },
      { provide: ModalController, useValue: modals },
      { provide: OUTSIDE_CONTACTS, useValue: { SupportMailbox: 'help@parvell.example' } },
    ],
  });
  const fixture = TestBed.createComponent(DeviceStatusComponent);
  fixture.detectChanges();
  // The opening reads resolve at once; one task later they have all arrived.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const pill = (label: string) =>
    Array.from(element.querySelectorAll('zq-pill')).find((p) => p.querySelector('[data-testid="pill-label"]')?.textContent === label);
  const value = (label: string) => pill(label)?.querySelector('[data-testid="pill-value"]')?.textContent;
  const permission = (label: string) =>
    Array.from(element.querySelectorAll<HTMLButtonElement>('.device-status-permission')).find((b) => b.textContent?.includes(label))!;
  return { fixture, element, facts, speedTest, modals, component: fixture.componentInstance, pill, value, permission, answer: (m: number) => answer(m) };
}

describe('DeviceStatusComponent', () => {
  it('shows the facts read at opening, with the warnings and the storage bar', async () => {
    const t = await render();
    expect(t.value('Platform')).toBe('Android');
    expect(t.value('UUID #')).toBe('abc-123');
    expect(t.value('Battery')).toBe('86 % Charged');
    expect(t.value('Memory Usage')).toBe('30 MB');
    expect(t.pill('Memory Usage')?.querySelector('.zq-pill-danger')).not.toBeNull();
    expect(t.pill('Version')?.querySelector('.zq-pill-danger')).not.toBeNull();
    expect(t.element.textContent).toContain('Device Storage: 1000 MB');
    const used = t.element.querySelector<HTMLElement>('[data-testid="storage-used"]')!;
    expect(used.style.width).toBe('90%');
    expect(used.classList).toContain('danger');
    expect(used.textContent?.trim()).toBe('895 MB Used');
    expect(t.element.querySelector<HTMLElement>('[data-testid="storage-free"]')!.textContent?.trim()).toBe('105 MB Free');
  });

  it('builds the mail link once, to the support mailbox, with every line of the body', async () => {
    const t = await render();
    const link = t.element.querySelector<HTMLAnchorElement>('.device-status-send')!;
    expect(link.textContent?.trim()).toBe('Send to Support');
    const href = link.getAttribute('href')!;
    expect(href).toMatch(/^mailto:help@parvell\.example\?subject=Marco%20Reyes%20Device%20Settings%20-%20Parvell%20Mobile&body=/);
    const body = decodeURIComponent(href.split('&body=')[1]).split(' \r\n ');
    expect(body).toHaveLength(15);
    expect(body).toEqual(
      expect.arrayContaining(['Serial #:abc-123', 'Battery Level:86', 'Available Storage:105 MB', 'Network Connection:wifi', 'Login:sales@summitridge.example']),
    );
    expect(body[0]).toBe('App Version:2.2.25');
  });

  it('shows only the title bar when a read fails at opening, and builds no mail link', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await render({ failBattery: true });
    expect(t.component.HasDeviceData).toBe(false);
    expect(t.component.EmailString).toBeNull();
    expect(t.element.querySelector('zq-pill')).toBeNull();
    expect(t.element.querySelector('.device-status-send')).toBeNull();
    expect(t.element.querySelector('.device-status-title')?.textContent).toBe('Device Status');
  });

  it('offline: the network block is in the danger colour, with neither speed test nor speed', async () => {
    const t = await render({ online: false });
    expect(t.element.querySelector('[data-testid="network-block"]')?.classList).toContain('danger');
    expect(t.element.textContent).not.toContain('Start Speed Test');
    expect(t.pill('Download Speed')).toBeUndefined();
  });

  it('runs the speed test once, with a spinner meanwhile, and shows the whole Mbps', async () => {
    const t = await render();
    const start = Array.from(t.element.querySelectorAll('ion-button')).find((b) => b.textContent?.includes('Start Speed Test')) as HTMLElement;
    start.click();
    t.fixture.detectChanges();
    expect(t.element.querySelector('ion-spinner')).not.toBeNull();
    t.answer(37.9);
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    expect(t.value('Download Speed')).toBe('37 mbps');
    expect(t.element.textContent).not.toContain('Start Speed Test');
    expect(t.component.netSpeed).toBe(37.9);
  });

  it('asks only for a permission in the "prompt" state, then reads the facts again', async () => {
    const t = await render({ camera: 'granted', photos: 'prompt', location: 'denied' });
    expect(t.permission('Access to Camera').querySelector('.device-status-toggle.on')).not.toBeNull();
    expect(t.permission('Access to Gallery').querySelector('.device-status-toggle.off')).not.toBeNull();
    expect(t.permission('Access to Location').querySelector('.device-status-toggle')).toBeNull();

    await t.component.RequestCamera();
    await t.component.RequestGeo();
    expect(t.facts.RequestCameraAccess).not.toHaveBeenCalled();
    expect(t.facts.RequestLocationAccess).not.toHaveBeenCalled();

    await t.component.RequestPhotos();
    expect(t.facts.RequestCameraAccess).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(t.component.GaleryAccess).toBe('granted'));
    expect(t.facts.GetDevice).toHaveBeenCalledTimes(2);
  });

  it('closes its modal', async () => {
    const t = await render();
    (t.element.querySelector('.device-status-close') as HTMLElement).click();
    expect(t.modals.dismiss).toHaveBeenCalled();
  });
});
