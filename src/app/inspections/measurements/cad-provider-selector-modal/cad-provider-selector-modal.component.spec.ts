/*
 * Checks the provider selector through its rendered page: which cards appear, when the empty
 * message takes their place, and what the dialog closes with. Each case renders the component with
 * its own inputs and reads cards and buttons from the DOM. The modal controller is a mock that
 * records each dismissal without removing the page, so one rendering can take several clicks in a
 * row.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { CadProvider } from '../measurement-records';
import { CadProviderSelectorModalComponent } from './cad-provider-selector-modal.component';

const EagleView = { Id: 3, Name: 'EagleView', LogoUrl: '/ev.svg', IsEnabled: true } as CadProvider;
const Scope = { Id: 20, Name: 'Scope Technologies', LogoUrl: '/st.png', IsEnabled: false, IsConfigured: false } as CadProvider;
/**
 * What the component should build for manual entry from the base address given in render. It is
 * compared whole, so a changed field in the card shows up here.
 */
const Manual = { Id: 8, Name: 'Enter Manually', LogoUrl: 'https://srv/Images/parvellRoofing.png', IsEnabled: true, IsConfigured: true, Url: '', PhoneNumber: '' };

/**
 * Inputs are set before the first detectChanges because ngOnInit reads the list and ShowManual
 * once and adds the manual card there. The returned helpers query the DOM at each call and so see
 * its current state.
 */
function render(inputs: Record<string, unknown>) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: AppConfiguration, useValue: { BaseUrl: 'https://srv' } }, { provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(CadProviderSelectorModalComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const cards = () => Array.from(root.querySelectorAll<HTMLButtonElement>('[data-providerindex]'));
  // One row per card: its index attribute, its name and its image address, in page order.
  const shown = () => cards().map((c) => [c.dataset['providerindex'], c.textContent!.trim(), c.querySelector('img')!.getAttribute('src')]);
  const button = (name: string) => Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === name)!;
  return { root, modals, cards, shown, button, selector: fixture.componentInstance };
}

describe('the measurement provider selector', () => {
  // Order is the caller's, with manual entry appended. In the last row the list already holds Id 8
  // under another name and logo; the match goes by Id, so that card stays as it is and no second
  // one is added. A provider with IsEnabled false still gets a card.
  it.each([
    ['no list, with manual entry', { ProviderList: null, ShowManual: true }, [['0', 'Enter Manually', 'https://srv/Images/parvellRoofing.png']]],
    ['an empty list, with manual entry', { ProviderList: [], ShowManual: true }, [['0', 'Enter Manually', 'https://srv/Images/parvellRoofing.png']]],
    ['the providers, with manual entry last', { ProviderList: [EagleView, Scope], ShowManual: true }, [['0', 'EagleView', '/ev.svg'], ['1', 'Scope Technologies', '/st.png'], ['2', 'Enter Manually', 'https://srv/Images/parvellRoofing.png']]],
    ['the providers alone', { ProviderList: [Scope, EagleView] }, [['0', 'Scope Technologies', '/st.png'], ['1', 'EagleView', '/ev.svg']]],
    ['a list already holding manual entry', { ProviderList: [{ Id: 8, Name: 'By hand', LogoUrl: '/hand.png' }], ShowManual: true }, [['0', 'By hand', '/hand.png']]],
  ])('shows %s', (_name, inputs, cards) => {
    const t = render(inputs);
    expect(t.shown()).toEqual(cards);
    expect(t.root.textContent).not.toContain('No CAD Providers available.');
  });

  it.each([
    ['no list', { ProviderList: null }],
    ['an empty list', { ProviderList: [] }],
  ])('with %s and no manual entry says that none are available, and Back returns nothing', (_name, inputs) => {
    const t = render(inputs);
    expect(t.cards()).toEqual([]);
    expect(t.root.querySelector('.cps-body')!.textContent!.trim()).toBe('No CAD Providers available.');
    t.button('Back').click();
    // One call with a single undefined argument: closing without a choice hands back no object at
    // all, not one with an empty Provider.
    expect(t.modals.dismiss.mock.calls).toEqual([[undefined]]);
  });

  it('adds the manual card to the caller\'s own list, once over two openings', () => {
    const list = [EagleView];
    render({ ProviderList: list, ShowManual: true });
    // TestBed refuses new configuration once a component has been created, so it is reset before
    // the second render. The list lives outside it and carries the card added by the first opening
    // into the second.
    TestBed.resetTestingModule();
    const again = render({ ProviderList: list, ShowManual: true });
    // The caller's array itself has grown from one entry to two. The second opening finds Id 8 in
    // it and leaves the length at two.
    expect(list).toEqual([EagleView, Manual]);
    expect(again.shown().map((c) => c[1])).toEqual(['EagleView', 'Enter Manually']);
  });

  it('returns the tapped provider, manual entry included, and nothing when closed', () => {
    const t = render({ ProviderList: [EagleView], ShowManual: true });
    // Index 1 is the manual card, appended after the single provider.
    t.cards()[1].click();
    t.cards()[0].click();
    t.root.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    expect(t.modals.dismiss.mock.calls).toEqual([[{ Provider: Manual }], [{ Provider: EagleView }], [undefined]]);
  });

  it.each([
    [{}, 'CAD Provider'],
    [{ ModalTitle: 'Order Measurements' }, 'Order Measurements'],
  ])('with %j is titled %s', (inputs, title) => {
    expect(render(inputs).root.querySelector('h2')!.textContent!.trim()).toBe(title);
  });
});
