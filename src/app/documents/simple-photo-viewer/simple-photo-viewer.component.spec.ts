import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SimplePhotoViewerComponent } from './simple-photo-viewer.component';

function render(image: string | null) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(SimplePhotoViewerComponent);
  fixture.componentInstance.Img = image;
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, modals };
}

describe('SimplePhotoViewerComponent', () => {
  it('shows the picture and closes without data', () => {
    const t = render('data:image/jpeg;base64,/9j/4AAQ');
    expect(t.element.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4AAQ');
    t.element.querySelector<HTMLElement>('.photo-viewer-close')!.click();
    expect(t.modals.dismiss).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['no picture', null, false],
    ['a picture that does not load', 'data:image/jpeg;base64,broken', true],
  ])('says so for %s, and still closes', (_case, image, breaks) => {
    const t = render(image);
    if (breaks) {
      // The load error is dispatched by hand, so the case does not depend on the test environment
      // decoding pictures. The handler only sets a flag, and the detectChanges that follows swaps
      // the img for the alert.
      t.element.querySelector('img')!.dispatchEvent(new Event('error'));
      t.fixture.detectChanges();
    }
    expect(t.element.querySelector('img')).toBeNull();
    expect(t.element.querySelector('[role="alert"]')?.textContent).toContain('The photo could not be shown.');
    t.element.querySelector<HTMLElement>('.photo-viewer-close')!.click();
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
