/*
 * Renders the update prompt with a stubbed platform and modal, then checks the store it names, the
 * call that opens the store page and when it can be closed. Each case builds its own component
 * through `setUp`, and clicks go through the rendered elements rather than the component's
 * methods.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GlobalsService } from '../../core/globals.service';
import { AppUpdateComponent } from './app-update.component';

function setUp(platform: string, hideCloseButton?: boolean) {
  const globals = { Platform: platform, UpdateApp: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AppUpdateComponent],
    providers: [provideIonicAngular(), { provide: GlobalsService, useValue: globals }],
  });
  const fixture = TestBed.createComponent(AppUpdateComponent);
  // Inputs and the modal are set before the first change detection, so the first render already
  // reflects them. Left out, the input keeps its default of false and the close button shows.
  if (hideCloseButton !== undefined) fixture.componentRef.setInput('HideCloseButton', hideCloseButton);
  const modal = { dismiss: vi.fn(async () => true) };
  fixture.componentInstance.modal = modal as unknown as HTMLIonModalElement;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { el, globals, modal };
}

describe('AppUpdateComponent', () => {
  it.each([
    ['ios', 'Apple App Store', 'logo-apple'],
    ['android', 'Google Play Store', 'logo-google-playstore'],
    ['web', 'Google Play Store', 'logo-google-playstore'],
  ])('on %s names the %s and shows its icon', (platform, store, icon) => {
    const t = setUp(platform);
    // Runs of whitespace from the template's line breaks collapse to single spaces before
    // comparing.
    expect(t.el.querySelector('.app-update-text')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      `A new version of is available in the ${store}`,
    );
    // The icon's name is read as an element property, not as an attribute.
    expect((t.el.querySelector('.app-update-store ion-icon') as HTMLElement & { name?: string }).name).toBe(icon);
    expect(t.el.querySelector('.app-update-store')?.textContent?.trim()).toBe('Click to Update');
  });

  it('opens the store page and stays open', () => {
    const t = setUp('android');
    (t.el.querySelector('.app-update-store') as HTMLElement).click();
    expect(t.globals.UpdateApp).toHaveBeenCalledTimes(1);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });

  it('closes without a result through its close button', () => {
    const t = setUp('web');
    (t.el.querySelector('.app-update-close') as HTMLElement).click();
    expect(t.modal.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('offers no way to close a forced upgrade', () => {
    const t = setUp('web', true);
    // The button is absent from the DOM, not just hidden.
    expect(t.el.querySelector('.app-update-close')).toBeNull();
  });
});
