/*
 * Covers the buttons of a message box, the reading of its answer, and the two components that show
 * it: the modal page, which closes through the modal controller, and the embedded box, which only
 * emits an event. The modal page is rendered by a helper that sets its inputs and watches
 * `dismiss`; the embedded box sits in a host that collects its events. In both, the answer is an
 * event whose `data` holds the pressed action's key.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { HollinEvent } from '../model/identity';
import { MenuAction, MessageBoxKey } from './menu-action';
import { MessageBoxModalComponent } from './message-box-modal.component';
import { ZqMessageBoxComponent } from './zq-message-box.component';

/**
 * The label is markup with a leading icon, so the tests compare trimmed text content, which is
 * just "No".
 */
const NO = new MenuAction('no', '<ion-icon icon="close"></ion-icon> No');
const YES = new MenuAction('yes', '<ion-icon icon="checkmark-done"></ion-icon> Yes', 'primary white-text fw400');

describe('MenuAction', () => {
  it('defaults every field to the empty text', () => {
    expect({ ...new MenuAction() }).toEqual({ EventName: '', Name: '', Classes: '' });
  });

  // Only a string among the given keys is handed back: `later` is not one of them, and an empty
  // list, null data and a null result hold no key at all.
  it.each<[unknown, string | null]>([
    [new HollinEvent(undefined, ['yes']), 'yes'],
    [new HollinEvent(undefined, ['later']), null],
    [new HollinEvent(undefined, []), null],
    [new HollinEvent(undefined, null), null],
    [null, null],
  ])('MessageBoxKey of %j is %s', (result, key) => {
    expect(MessageBoxKey(result, ['yes', 'no'])).toBe(key);
  });
});

describe('MessageBoxModalComponent', () => {
  function render(inputs: Partial<MessageBoxModalComponent>) {
    // The page needs nothing but `dismiss` from the controller here, and the mock keeps the
    // argument as the box's result.
    const modals = { dismiss: vi.fn(async (_data?: unknown) => true) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const fixture = TestBed.createComponent(MessageBoxModalComponent);
    // Has to come before the first change detection, because `ngOnInit` looks at `TitleCss` then.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, modals, component: fixture.componentInstance };
  }

  it('answers the pressed action\'s key alone', () => {
    const t = render({ MessageTitle: 'Really Delete?', MessageBoxText: 'Sure?', Actions: [NO, YES] });
    const buttons = t.element.querySelectorAll<HTMLElement>('.zq-message-box-action');
    expect(Array.from(buttons, (b) => b.textContent?.trim())).toEqual(['No', 'Yes']);
    expect(buttons[1].classList).toContain('primary');
    buttons[1].click();
    const result = t.modals.dismiss.mock.calls[0][0] as HollinEvent;
    expect(result.data).toEqual(['yes']);
    // The event carries the key alone; its other field stays undefined.
    expect(result.hollinevent).toBeUndefined();
  });

  it('without an action closes with nothing', () => {
    const t = render({ Actions: [YES] });
    // A call without an action passes null on, not undefined, so the caller sees the same value as
    // for a box closed without an answer.
    t.component.ButtonAction();
    expect(t.modals.dismiss).toHaveBeenCalledWith(null);
  });

  it('gets the "hollinBlue" heading for an empty TitleCss and shows no buttons without actions', () => {
    // An empty text counts as unset, just like a missing value.
    const t = render({ TitleCss: '', Actions: [] });
    expect(t.element.querySelector('.zq-message-box-heading')!.classList).toContain('hollinBlue');
    expect(t.element.querySelectorAll('.zq-message-box-action').length).toBe(0);
  });

  it('puts the caller\'s classes on the heading bar and the message, and shows the title as markup', () => {
    const t = render({ MessageTitle: '<b>Leave</b> Estimate?', TitleCss: 'primary white-text f16', MessageCss: 'f16', MessageBoxText: 'Sure?' });
    const heading = t.element.querySelector('.zq-message-box-heading')!;
    // The sorted list is complete, so it also shows that the default `hollinBlue` is not added to
    // classes the caller gave.
    expect([...heading.classList].sort()).toEqual(['f16', 'primary', 'white-text', 'zq-message-box-heading']);
    expect(heading.querySelector('b')!.textContent).toBe('Leave');
    expect(t.element.querySelector('.zq-message-box-title')!.textContent).toBe('Leave Estimate?');
    expect(t.element.querySelector('.zq-message-box-body')!.classList).toContain('f16');
    expect(t.element.querySelector('.zq-message-box-body')!.textContent).toBe('Sure?');
  });

  it('keeps the callers\' inline text styles and drops the rest of the active or layout markup', () => {
    const t = render({ MessageBoxText: '<span style="white-space: pre-line; position: fixed" onclick="x()">a\nb</span><script>1</script>' });
    // `white-space` survives, while `position`, the click handler and the script element with its
    // content are dropped. The line break in the text stays, which `pre-line` needs to show it.
    expect(t.element.querySelector('.zq-message-box-body')!.innerHTML).toBe('<span style="white-space: pre-line">a\nb</span>');
  });
});

@Component({
  imports: [ZqMessageBoxComponent],
  template: `<zq-message-box MessageTitle="Leave?" [Actions]="Actions" (ButtonClick)="Clicked.push($event)"><b>Unsaved</b> work</zq-message-box>`,
})
class HostComponent {
  /**
   * The three labels cover a plain "Cancel", a "Back" with markup in front and an ordinary "Ok";
   * only the first is meant to earn a close icon.
   */
  Actions = [new MenuAction('cancel', 'Cancel'), new MenuAction('back', '<i>x</i> Back'), new MenuAction('ok', 'Ok')];
  Clicked: HollinEvent[] = [];
}

describe('ZqMessageBoxComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
  }

  it('shows the host\'s content and one footer button per action', () => {
    const t = render();
    expect(t.element.querySelector('.zq-message-box-body p')!.innerHTML).toBe('<b>Unsaved</b> work');
    expect(Array.from(t.element.querySelectorAll('.zq-message-box-action'), (b) => b.textContent?.trim())).toEqual(['Cancel', 'x Back', 'Ok']);
  });

  it('gives a close icon only to a label that is exactly "Cancel" or "Back"; both buttons answer its key', () => {
    const t = render();
    const closers = t.element.querySelectorAll<HTMLElement>('.zq-message-box-close');
    // `<i>x</i> Back` is not exactly "Back", so "Cancel" alone gives an icon.
    expect(closers.length).toBe(1);
    closers[0].click();
    t.element.querySelectorAll<HTMLElement>('.zq-message-box-action')[0].click();
    // The first entry comes from the icon and the second from the footer button, and both carry
    // the same key.
    expect(t.host.Clicked.map((e) => e.data)).toEqual([['cancel'], ['cancel']]);
  });

  // The match is on the whole label and is case-sensitive: `cancel` gets no icon, nor does
  // "Cancel" behind icon markup. The footer button is there in every row.
  it.each([
    ['Cancel', 1],
    ['Back', 1],
    ['cancel', 0],
    ['<ion-icon icon="close"></ion-icon> Cancel', 0],
    ['Ok', 0],
  ])('gives the label %j %i close icon(s) in the heading', (label, count) => {
    const t = render();
    // The actions change after the first rendering, so the icon has to follow the new label and
    // not the one first drawn.
    t.host.Actions = [new MenuAction('key', label)];
    t.fixture.detectChanges();
    expect(t.element.querySelectorAll('.zq-message-box-close').length).toBe(count);
    expect(t.element.querySelectorAll('.zq-message-box-action').length).toBe(1);
  });

  it('puts the host\'s classes on the title row and on the message paragraph', () => {
    const fixture = TestBed.createComponent(ZqMessageBoxComponent);
    // Set through the component reference, as there is no host template here to bind the inputs.
    fixture.componentRef.setInput('TitleCss', 'f18 fw500');
    fixture.componentRef.setInput('MessageCss', 'f16');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([...element.querySelector('.zq-message-box-title')!.classList].sort()).toEqual(['f18', 'fw500', 'zq-message-box-title']);
    expect([...element.querySelector('.zq-message-box-body p')!.classList]).toEqual(['f16']);
    // No title was given, so the default one shows.
    expect(element.querySelector('.zq-message-box-title')!.textContent).toBe('Title');
  });

  it('two actions with one key answer the same key; the box stays until the host hides it', () => {
    const t = render();
    t.host.Actions = [new MenuAction('ok', 'Ok'), new MenuAction('ok', 'Okay')];
    t.fixture.detectChanges();
    t.element.querySelectorAll<HTMLElement>('.zq-message-box-action').forEach((button) => button.click());
    // Equal keys do not merge the actions: two buttons are drawn and each emits its own event.
    expect(t.host.Clicked.map((e) => e.data)).toEqual([['ok'], ['ok']]);
    // Emitting does not hide the box. That is left to the host, which `MessageBoxState` does by
    // clearing its question.
    expect(t.element.querySelector('zq-message-box')).not.toBeNull();
  });

  it('names its dialog by its own title, apart from another box shown at once', () => {
    // Both boxes live at the same time, so a fixed id would make the two dialogs share one name.
    const ids = [render(), render()].map((t) => {
      const id = t.element.querySelector('[role="dialog"]')!.getAttribute('aria-labelledby')!;
      // The lookup starts from this box's own element and must lead to this box's title, whatever
      // form the generated id has.
      expect(t.element.querySelector(`[id="${id}"]`)).toBe(t.element.querySelector('.zq-message-box-title'));
      expect(t.element.querySelector(`[id="${id}"]`)!.textContent).toBe('Leave?');
      return id;
    });
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('ButtonAction answers true', () => {
    const box = TestBed.createComponent(ZqMessageBoxComponent).componentInstance;
    // The return value is true even though nobody listens to the event here.
    expect(box.ButtonAction(new MenuAction('ok', 'Ok'))).toBe(true);
    expect(box.MessageTitle).toBe('Title');
    expect(box.TitleCss).toBe('hollinBlue');
  });
});
