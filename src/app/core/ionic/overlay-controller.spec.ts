import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

describe('overlay controllers', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] }));

  it.each([
    ['ion-modal', (): Promise<HTMLElement> => TestBed.inject(ModalController).create({ component: 'div' })],
    ['ion-popover', (): Promise<HTMLElement> => TestBed.inject(PopoverController).create({ component: 'div' })],
  ])('%s is defined by its first overlay', async (tag, create) => {
    // In the shared test bundle another spec's imports may have defined it already; what the
    // first load leaves out is held by the load budgets' browser test.
    const before = customElements.get(tag);
    const overlay = await create();
    if (!before) expect(customElements.get(tag)).toBeDefined();
    expect(customElements.get(tag)).toBeDefined();
    expect(overlay.tagName.toLowerCase()).toBe(tag);
    overlay.remove();
  });
});
