import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { IntegrationSystem } from '../../../core/model/integration';
import { InspectionSelectorModalComponent } from './inspection-selector-modal.component';

function render(inputs: Record<string, unknown>) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: AppConfiguration, useValue: { BaseUrl: 'https://srv' } }, { provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(InspectionSelectorModalComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const cards = () => Array.from(root.querySelectorAll<HTMLButtonElement>('[data-providerindex]'));
  const button = (name: string) => Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === name);
  return { root, modals, cards, button };
}

describe('the inspection tool selector', () => {
  it('shows the tools as cards in the order given, a tool outside the three without name or picture', () => {
    const t = render({ IntegrationSystemList: [IntegrationSystem.HollinQuessel, IntegrationSystem.HollinQuesselWindows, IntegrationSystem.Accurence, IntegrationSystem.Xactimate] });
    expect(t.cards().map((c) => [c.dataset['providerindex'], c.textContent!.trim(), c.querySelector('img')?.getAttribute('src') ?? null])).toEqual([
      ['0', 'Parvell Roofing', 'https://srv/Images/parvellRoofing.png'],
      ['1', 'Parvell Windows', '/assets/img/parvellWindows.png'],
      ['2', 'DavuvAvorar', '/assets/davuvAvorarIcon.jpg'],
      ['3', '', null],
    ]);
    expect(t.root.textContent).not.toContain('No Inspection Providers available.');
  });

  it.each([
    ['no list', {}],
    ['an empty list', { IntegrationSystemList: [] }],
  ])('with %s says that none are available', (_name, inputs) => {
    const t = render(inputs);
    expect(t.cards()).toEqual([]);
    expect(t.root.querySelector('.cps-body')!.textContent!.trim()).toBe('No Inspection Providers available.');
  });

  it.each([
    [{}, 'Inspections'],
    [{ ModalTitle: 'Pick a tool' }, 'Pick a tool'],
  ])('with %j is titled %s', (inputs, title) => {
    expect(render(inputs).root.querySelector('h2')!.textContent!.trim()).toBe(title);
  });

  it('returns the tapped tool, and nothing when closed or backed out of', () => {
    const t = render({ IntegrationSystemList: [IntegrationSystem.HollinQuessel, IntegrationSystem.Accurence] });
    t.cards()[1].click();
    t.root.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    t.button('Back')!.click();
    expect(t.modals.dismiss.mock.calls).toEqual([[{ IntegrationSystem: IntegrationSystem.Accurence }], [undefined], [undefined]]);
  });
});
