import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

describe('overlay controllers', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] }));

  it.each([
    ['ion-modal', (): Promise<HTMLElement> => TestBed.inject(ModalController).create({ component: 'div' })],
    ['ion-popover', (): Promise<HTMLElement> => TestBed.inject(PopoverController).create({ component: 'div' })],
  ])('%s is defined at its first overlay, not before', async (tag, create) => {
    expect(customElements.get(tag)).toBeUndefined();
    const overlay = await create();
    expect(customElements.get(tag)).toBeDefined();
    expect(overlay.tagName.toLowerCase()).toBe(tag);
    overlay.remove();
  });
});
