import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertBoxModalComponent } from './alert-box-modal.component';
import { AlertBoxType } from './alert-box-type';

/**
 * Builds the box with the given inputs already in place. They are assigned to the instance before
 * the first change detection because that pass runs `ngOnInit`, which settles the alert type and
 * joins the messages; inputs set later would miss both steps.
 */
function render(inputs: Partial<Pick<AlertBoxModalComponent, 'AlertType' | 'Title' | 'Messages' | 'Position'>>) {
  const modals = { dismiss: vi.fn(async (_data?: unknown) => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(AlertBoxModalComponent);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, modals, component: fixture.componentInstance };
}

/**
 * Null means that no element matched, which keeps a missing element apart from an empty one.
 */
const text = (element: HTMLElement, selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;

describe('AlertBoxModalComponent', () => {
  it('shows the title and one line per message, in order', () => {
    const t = render({ AlertType: AlertBoxType.ErrorRed, Title: 'Push Notifications', Messages: ['one', 'two', 'three'] });
    expect(text(t.element, '.zq-alert-box-title')).toBe('Push Notifications');
    const messages = t.element.querySelector('.zq-alert-box-messages')!;
    // The component joins the lines with "<br />"; reading the parsed markup back gives "<br>".
    expect(messages.innerHTML).toBe('one<br>two<br>three');
    expect(t.element.querySelector('.zq-alert-box-card')!.classList).toContain('alert-error');
    expect((t.element.querySelector('.zq-alert-box-badge ion-icon') as HTMLElement & { name?: string }).name).toBe('skull');
  });

  it.each([
    [AlertBoxType.WarnOrange, 'alert-warn', ['warning']],
    [AlertBoxType.ConfigBlue, 'alert-config', ['people', 'settings']],
    [AlertBoxType.ErrorRed, 'alert-error', ['skull']],
    [AlertBoxType.SuccessGreen, 'alert-success', ['checkmark-circle']],
  ])('colours the card of type %s with %s and badges it with %j', (type, css, icons) => {
    const t = render({ AlertType: type, Messages: ['x'] });
    expect(t.element.querySelector('.zq-alert-box-card')!.classList).toContain(css);
    const badge = t.element.querySelectorAll('.zq-alert-box-badge ion-icon');
    // The order counts: the main icon comes first and the corner icon second, and only the
    // configuration alert has both.
    expect(Array.from(badge, (icon) => (icon as HTMLElement & { name?: string }).name)).toEqual(icons);
  });

  // Passing undefined here overwrites the input's default, so the fallback in `ngOnInit` is what
  // restores the warning type. 99 takes the same path because it is no key of the looks table. No
  // title is passed, so the default heading shows.
  it.each([null, undefined, 99 as AlertBoxType])('takes the amber warning look for the type %s', (type) => {
    const t = render({ AlertType: type, Messages: ['x'] });
    expect(t.component.AlertType).toBe(AlertBoxType.WarnOrange);
    expect(t.element.querySelector('.zq-alert-box-card')!.classList).toContain('alert-warn');
    expect(text(t.element, '.zq-alert-box-title')).toBe('An Error Has Occurred');
  });

  it('shows no message lines for an empty list; the configuration sentence stands alone', () => {
    const t = render({ AlertType: AlertBoxType.ConfigBlue, Messages: [] });
    // The joined text is set only when there is at least one message, so an empty list leaves it
    // undefined and the messages element is not drawn.
    expect(t.component.DisplayMessage).toBeUndefined();
    expect(t.element.querySelector('.zq-alert-box-messages')).toBeNull();
    expect(text(t.element, '.zq-alert-box-config')).toBe(
      "An issue with your organization's configuration is preventing us from completing this action.",
    );
  });

  it('adds "See below for more information:" when a configuration alert has messages', () => {
    const t = render({ AlertType: AlertBoxType.ConfigBlue, Messages: ['No price list'] });
    expect(text(t.element, '.zq-alert-box-config')).toContain('See below for more information:');
    expect(text(t.element, '.zq-alert-box-messages')).toBe('No price list');
  });

  it('shows caller markup without its active parts', () => {
    // Formatting tags survive, while the click handler, the script with its content and the whole
    // image element are expected to disappear.
    const t = render({ Title: '<b onclick="x()">Saved</b><script>1</script>', Messages: ['<img src=x onerror=alert(1)><i>ok</i>'] });
    expect(t.element.querySelector('.zq-alert-box-title')!.innerHTML).toBe('<b>Saved</b>');
    expect(t.element.querySelector('.zq-alert-box-messages')!.innerHTML).toBe('<i>ok</i>');
  });

  // Only "top" and "bottom" have a class of their own; "sideways" stands for any other value and
  // ends up centred.
  it.each([
    ['top', 'position-top'],
    ['bottom', 'position-bottom'],
    ['center', 'position-center'],
    ['sideways', 'position-center'],
  ])('stands the card at %s', (position, css) => {
    const t = render({ Position: position });
    expect(t.element.querySelector('.zq-alert-box-page')!.classList).toContain(css);
  });

  it('"OK" closes the box without data', () => {
    const t = render({ Messages: ['x'] });
    (t.element.querySelector('.zq-alert-box-ok') as HTMLElement).click();
    expect(t.modals.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('closes its own modal when the controller handed it one', () => {
    const t = render({});
    const modal = { dismiss: vi.fn(async () => true) };
    // Set after rendering, so the page has to look up its modal at the moment of closing. The
    // controller must then stay untouched, or the box would be dismissed through two routes.
    t.component.modal = modal as unknown as HTMLIonModalElement;
    t.component.OnClickCancel();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined);
    expect(t.modals.dismiss).not.toHaveBeenCalled();
  });
});
