import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ChangeDetectionConfirmationModalComponent } from './change-detection-confirmation-modal.component';
import { ConfirmationResult } from './confirmation-result';
import { IconMarkup } from './dialog-icons';
import { ZqAlertComponent } from './zq-alert.component';

function render<T extends object>(type: new () => T, inputs: Partial<T>) {
  const modals = { dismiss: vi.fn(async (_data?: unknown) => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(type);
  Object.assign(fixture.componentInstance as object, inputs);
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, modals, component: fixture.componentInstance };
}

/**
 * Built with the default class, so it is the very string the page puts before its heading. The
 * icons before the messages carry the extra class "red-text" and do not equal it.
 */
const ERROR_ICON = IconMarkup('alert-circle');
const headingText = (element: HTMLElement) => element.querySelector('.zq-confirm-title')!.textContent!.trim();
const buttons = (element: HTMLElement) => Array.from(element.querySelectorAll<HTMLElement>('.zq-confirm-footer ion-button'));

describe('ChangeDetectionConfirmationModalComponent', () => {
  describe('"invalid"', () => {
    it.each([
      [undefined, 'Errors While Saving'],
      ['Inspections', 'Inspections'],
    ])('with the title %s shows the error icon and "%s"', (title, heading) => {
      const t = render(ChangeDetectionConfirmationModalComponent, { Mode: 'invalid', Title: title, ValidationMessages: ['x'] });
      // The page writes the icon into `Title` itself, ahead of either the default heading or the
      // caller's. The icon element has no text, so the visible heading below is the words alone.
      expect(t.component.Title).toBe(`${ERROR_ICON} ${heading}`);
      expect(headingText(t.element)).toBe(heading);
      expect(t.element.querySelectorAll('.zq-confirm-title ion-icon').length).toBe(1);
      expect(t.component.HeaderBgColorClass).toBe('red darken-2');
      expect(t.element.querySelector('.zq-confirm-heading')!.classList).toContain('darken-2');
    });

    it('does not add a second icon to a title that carries it', () => {
      // The page recognises an icon by searching the title for this exact markup; an icon with
      // other classes would not match and a second one would be put in front.
      const title = `${ERROR_ICON} Inspections`;
      const t = render(ChangeDetectionConfirmationModalComponent, { Mode: 'invalid', Title: title, ValidationMessages: [] });
      expect(t.component.Title).toBe(title);
    });

    it('lists the messages one per line, each after an error icon, with typed text escaped', () => {
      const t = render(ChangeDetectionConfirmationModalComponent, {
        Mode: 'invalid',
        ValidationMessages: ['Name is required.', '"<img src=x onerror=alert(1)>" is not an e-mail address.'],
      });
      const body = t.element.querySelector('.zq-confirm-body')!;
      // The typed tag appears as text, and the zero images below confirm that it was never parsed
      // into an element. The space between the two messages is the one after the second icon, as a
      // line break adds no text.
      expect(body.textContent!.trim()).toBe('Name is required. "<img src=x onerror=alert(1)>" is not an e-mail address.');
      expect(body.querySelectorAll('img').length).toBe(0);
      // Two messages are joined by a single break, with none after the last.
      expect(body.querySelectorAll('br').length).toBe(1);
      expect(body.querySelectorAll('ion-icon.red-text').length).toBe(2);
    });

    it('with no messages shows an empty body and answers Ok (1)', () => {
      const t = render(ChangeDetectionConfirmationModalComponent, { Mode: 'invalid', ValidationMessages: [] });
      // Joining an empty list gives empty text, so neither an icon nor a break is left behind.
      expect(t.element.querySelector('.zq-confirm-body')!.innerHTML).toBe('');
      const [ok] = buttons(t.element);
      expect(ok.textContent!.trim()).toBe('Ok');
      ok.click();
      expect(t.modals.dismiss).toHaveBeenCalledWith({ Result: ConfirmationResult.Ok });
    });
  });

  describe('"dirty"', () => {
    it('asks about unsaved changes whatever the title, and answers Discard (2) or Save (3)', () => {
      // The title is passed only to show that "dirty" mode replaces it; unlike "invalid" mode, it
      // keeps nothing of the caller's heading.
      const t = render(ChangeDetectionConfirmationModalComponent, { Mode: 'dirty', Title: 'Estimate' });
      expect(headingText(t.element)).toBe('You Have Unsaved Changes');
      expect(t.component.HeaderBgColorClass).toBe('amber darken-4');
      expect(t.element.querySelector('.zq-confirm-heading')!.classList).toContain('amber');
      expect(t.element.querySelector('.zq-confirm-body')!.innerHTML).toBe(
        'Click Save to save your changes and continue <br>or<br>Click Discard to continue and lose your changes.',
      );
      const [discard, save] = buttons(t.element);
      expect([discard.textContent!.trim(), save.textContent!.trim()]).toEqual(['Discard', 'Save']);
      save.click();
      discard.click();
      // Save is clicked first, hence 3 before 2. The bare numbers also hold the enum's values
      // fixed for callers that compare against them.
      expect(t.modals.dismiss.mock.calls.map((call) => call[0])).toEqual([{ Result: 3 }, { Result: 2 }]);
    });
  });
});

describe('ZqAlertComponent', () => {
  it('opened with no inputs shows an empty heading and message and the buttons "Cancel" and "OK"', () => {
    const t = render(ZqAlertComponent, {});
    expect(t.element.querySelector('.zq-alert-title')!.textContent!.trim()).toBe('');
    expect(t.element.querySelector('.zq-alert-message')!.textContent!.trim()).toBe('');
    expect(t.element.querySelector('.zq-alert-cancel')!.textContent!.trim()).toBe('Cancel');
    expect(t.element.querySelector('.zq-alert-ok')!.textContent!.trim()).toBe('OK');
  });

  it('labels its buttons and heading with what the caller passed', () => {
    const t = render(ZqAlertComponent, { Title: 'Really Delete?', Message: 'Delete this note?', Ok: 'Yes', Cancel: 'Keep' });
    const texts = ['.zq-alert-title', '.zq-alert-message', '.zq-alert-cancel', '.zq-alert-ok'].map(
      (selector) => t.element.querySelector(selector)!.textContent!.trim(),
    );
    expect(texts).toEqual(['Really Delete?', 'Delete this note?', 'Keep', 'Yes']);
  });

  it('answers true for the confirming button and false for Cancel and the close icon', () => {
    const t = render(ZqAlertComponent, { Ok: 'Yes' });
    for (const selector of ['.zq-alert-ok', '.zq-alert-cancel', '.zq-alert-close']) {
      (t.element.querySelector(selector) as HTMLElement).click();
    }
    // Cancel and the close icon both give false, so a caller cannot tell them apart.
    expect(t.modals.dismiss.mock.calls.map((call) => call[0])).toEqual([true, false, false]);
  });

  it('shows markup in its texts literally', () => {
    const t = render(ZqAlertComponent, { Title: '<b>Really?</b>', Message: 'Delete <script>x</script>?' });
    expect(t.element.querySelector('.zq-alert-title')!.textContent).toBe('<b>Really?</b>');
    expect(t.element.querySelector('.zq-alert-message')!.textContent).toBe('Delete <script>x</script>?');
    // Counted over the whole page, so neither the heading nor the message may have turned its text
    // into elements.
    expect(t.element.querySelectorAll('b, script').length).toBe(0);
  });
});
