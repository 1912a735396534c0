import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PHONE_DIALER } from '../device/device-plugins';
import { TOUCH_SCREEN, TouchService } from './touch.service';

@Component({ selector: 'app-touch-stand-in', template: '' })
class TouchStandInComponent {}

function setUp(options: { dial?: () => Promise<boolean>; screen?: boolean } = {}) {
  const modal = Object.assign(document.createElement('div'), { present: vi.fn().mockResolvedValue(undefined) });
  const modals = { create: vi.fn().mockResolvedValue(modal) };
  const dial = vi.fn(options.dial ?? (() => Promise.resolve(true)));
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: PHONE_DIALER, useValue: dial },
      { provide: TOUCH_SCREEN, useValue: () => Promise.resolve(options.screen === false ? null : TouchStandInComponent) },
    ],
  });
  return { touch: TestBed.inject(TouchService), modals, modal, dial };
}

describe('TouchService.CallFromGlobals', () => {
  // The modals' code, which the service loads at its first editor, is in place before the fake clock starts.
  beforeAll(() => import('@ionic/angular/modal-controller'));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('dials the digits only, creates the editor at once and shows it 2 s later with "Phone Call"', async () => {
    const { touch, modals, modal, dial } = setUp();
    const call = touch.CallFromGlobals('+1 (303) 555-0101', true, 'Ellen Harper', 'c-1', 'w-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(dial).toHaveBeenCalledWith('13035550101');
    expect(modals.create).toHaveBeenCalledWith({
      component: TouchStandInComponent,
      cssClass: 'fullScreenModal',
      htmlAttributes: { 'aria-label': 'Add Touch' },
      componentProps: { DefaultTouchType: 'Phone Call', ContactName: 'Ellen Harper', ContactId: 'c-1', WorkId: 'w-1' },
    });
    await vi.advanceTimersByTimeAsync(1999);
    expect(modal.present).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(modal.present).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { open: boolean; dial?: () => Promise<boolean> }]>([
    ['the setting is off', { open: false }],
    ['the dial is refused', { open: true, dial: () => Promise.resolve(false) }],
    ['the dial throws', { open: true, dial: () => Promise.reject(new Error('no dialer')) }],
  ])('opens no editor when %s', async (_case, { open, dial: dialer }) => {
    const { touch, modals, dial } = setUp({ dial: dialer });
    const call = touch.CallFromGlobals('303-555-0101', open);
    await vi.advanceTimersByTimeAsync(3000);
    await call;
    expect(dial).toHaveBeenCalledWith('3035550101');
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('dials nothing for a number without digits', async () => {
    const { touch, dial } = setUp();
    await touch.CallFromGlobals('ext', true);
    expect(dial).not.toHaveBeenCalled();
  });

  it('opens nothing where the build has no touch editor', async () => {
    const { touch, modals, dial } = setUp({ screen: false });
    const call = touch.CallFromGlobals('3035550101', true);
    await vi.advanceTimersByTimeAsync(3000);
    await call;
    expect(dial).toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
  });
});
