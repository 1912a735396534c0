import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ElectronicSignatureApiService } from '../../api/electronic-signature-api.service';
import { TwoFactorApiService } from '../../api/two-factor-api.service';
import { GEOLOCATION_PLUGIN } from '../../core/device/device-plugins';
import { GlobalsService } from '../../core/globals.service';
import { SubmitSignatureModalComponent } from './submit-signature-modal.component';

function setup(position: () => Promise<unknown>) {
  const geolocation = { getCurrentPosition: vi.fn(position), watchPosition: vi.fn(), clearWatch: vi.fn() };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), MyLocation: { Latitude: 1, Longitude: 1 } };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: GEOLOCATION_PLUGIN, useValue: geolocation },
      { provide: GlobalsService, useValue: globals },
      { provide: TwoFactorApiService, useValue: {} },
      { provide: ElectronicSignatureApiService, useValue: {} },
    ],
  });
  const component = TestBed.createComponent(SubmitSignatureModalComponent).componentInstance;
  component.Signature = { Id: 's1', MetaData: { Result: { Latitude: 5, Longitude: 5 }, LegalText: [] } };
  component.ngOnInit();
  return { component, geolocation, globals };
}

describe('SubmitSignatureModalComponent', () => {
  it('drops the location the request came with and reads a fresh one, with a time limit', async () => {
    const t = setup(async () => ({ coords: { latitude: 39.74, longitude: -104.99 } }));
    expect(t.component.Signature.MetaData?.Result).toEqual({});
    await t.component.PromptLocation();
    expect(t.geolocation.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ maximumAge: 0, timeout: expect.any(Number) }));
    expect(t.component.Signature.MetaData?.Result).toEqual({ Latitude: 39.74, Longitude: -104.99 });
    expect(t.component.LocationStatus).toBe('Location verified.');
  });

  it('leaves the step open, never taking the old position, when none can be read', async () => {
    const t = setup(async () => {
      throw new Error('timeout');
    });
    await t.component.PromptLocation();
    expect(t.component.LocationVerified).toBe(false);
    expect(t.component.Signature.MetaData?.Result).toEqual({});
    expect(t.component.LocationStatus).toBe('Geolocation is not supported in this browser, please use another browser or device.');
  });

  it.each([
    ['a@b.com', true],
    ['send to a@b.com please', false],
    ['', false],
  ])('sends a code to %j: %s', (address, can) => {
    const t = setup(async () => ({}));
    t.component.ConfirmationEmail = address;
    expect(t.component.CanSend()).toBe(can);
  });

  it('starts on e-mail without settings or a cell phone, every step required', () => {
    const t = setup(async () => ({}));
    expect([t.component.ConfirmationMethod, t.component.RequireLocationVerification, t.component.RequireTwoFactorAuthentication, t.component.RequireFinalSignature]).toEqual([1, true, true, true]);
  });
});
