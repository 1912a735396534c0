/*
 * Checks what the refused-logout dialog shows for the stored photo settings and what each way out
 * passes to the modal controller. The render helper builds the dialog from stubs and returns only
 * after the settings have been read and drawn. From there the cases click real buttons and look at
 * two effects: whether a forced upload was started, and which result the dialog was dismissed
 * with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, NEVER } from 'rxjs';
import { SyncService } from '../../data/sync/sync.service';
import { HeldUploads } from '../../data/sync/held-uploads';
import { GlobalsService } from '../../core/globals.service';
import { PreventLogoutModalComponent } from './prevent-logout-modal.component';

/**
 * Options left out mean both automatic uploads are allowed and no photo upload is running, so a
 * case names only what differs.
 */
async function render(options: { wifi?: boolean; cellular?: boolean; photosSyncing?: boolean } = {}) {
  const settings = { AutoSyncPhotosOverWifi: options.wifi ?? true, AutoSyncPhotosOverCellular: options.cellular ?? true };
  const globals = {
    GetAppSettingsFromLocalStorage: vi.fn(async () => settings),
    PhotosSyncing: new BehaviorSubject(options.photosSyncing ?? false),
  };
  // Must return a promise, because the component chains catch onto the call.
  const sync = { UploadSync: vi.fn(async () => undefined) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: SyncService, useValue: sync },
      { provide: HeldUploads, useValue: { List: async () => [], PassEnded: NEVER } },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(PreventLogoutModalComponent);
  fixture.detectChanges();
  // ngOnInit awaits the settings, so the first detectChanges draws with NeedsManualSync still
  // false. Waiting here and drawing again brings the value worked out from the settings into the
  // template.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // "Close" is found by its class, every other label by the trimmed button text.
  const button = (label: string) =>
    (label === 'Close'
      ? element.querySelector('.prevent-logout-close')
      : Array.from(element.querySelectorAll('ion-button')).find((b) => (b.textContent ?? '').trim() === label)) as HTMLElement;
  return { fixture, element, sync, modals, button, component: fixture.componentInstance };
}

describe('PreventLogoutModalComponent', () => {
  // One permitted connection is enough for the sync to finish by itself, so only the row with both
  // switched off hides the paragraph and sets NeedsManualSync.
  it.each([
    [true, true, true],
    [false, true, true],
    [true, false, true],
    [false, false, false],
  ])('Wi-Fi upload %s, cellular upload %s: the "wait for the sync" paragraph shows: %s', async (wifi, cellular, shown) => {
    const t = await render({ wifi, cellular });
    expect(t.component.NeedsManualSync).toBe(!shown);
    // Runs of whitespace from the template are collapsed before comparing. A paragraph that is
    // absent becomes null, which keeps it apart from one that is present but empty.
    expect(t.element.querySelector('.prevent-logout-wait')?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(
      shown ? 'Please wait for the sync to finish before logging out. You may need to connect to Wi-Fi depending on your settings.' : null,
    );
    expect(t.element.textContent).toContain('You can sync manually, or enable sync over Wi-Fi or Cellular from the settings menu.');
    expect(t.element.textContent).toContain('There are pending Opportunities and/or Photos that have not yet been synced.');
    expect(t.element.querySelector('h2')?.textContent).toBe('Cannot Logout: Unsynced Data');
  });

  it('"Sync Manually" starts a forced upload and closes without a result', async () => {
    const t = await render();
    t.button('Sync Manually').click();
    // The first argument asks for a forced upload; the second is the label passed along with the
    // call.
    expect(t.sync.UploadSync).toHaveBeenCalledWith(true, 'prevent logout modal');
    expect(t.modals.dismiss).toHaveBeenCalledWith(null);
  });

  it('"Sync Manually" while photos are uploading starts no second sync and still closes', async () => {
    // The component reads the current value of PhotosSyncing at the click, so the
    // BehaviorSubject's starting value is all this case needs.
    const t = await render({ photosSyncing: true });
    t.button('Sync Manually').click();
    expect(t.sync.UploadSync).not.toHaveBeenCalled();
    expect(t.modals.dismiss).toHaveBeenCalledWith(null);
  });

  it.each([
    ['Open Settings', 'settings'],
    ['Close', null],
  ])('"%s" closes with %j', async (label, result) => {
    const t = await render();
    t.button(label).click();
    expect(t.modals.dismiss).toHaveBeenCalledWith(result);
    expect(t.sync.UploadSync).not.toHaveBeenCalled();
  });
});
