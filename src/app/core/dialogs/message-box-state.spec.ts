/*
 * Checks the message box state first on its own and then bound to a real `zq-message-box` in a
 * small host component. Each test asks a question, closes it by an answer, a dismissal or a second
 * question, and then checks both the visible state and the promise `Ask` returned. State changes
 * are synchronous, while the answer has to be awaited; in the host, change detection must run
 * before the box appears or goes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SafeMarkupPipe } from '../markup/safe-markup.pipe';
import { MenuAction } from './menu-action';
import { MessageBoxState } from './message-box-state';
import { ZqMessageBoxComponent } from './zq-message-box.component';

/**
 * The label "Back" differs from its key `later`, so a test can tell whether an answer came from
 * the key or from the label.
 */
const ACTIONS = [new MenuAction('no', 'No'), new MenuAction('yes', 'Yes', 'primary'), new MenuAction('later', 'Back')];

describe('MessageBoxState', () => {
  it('holds nothing until asked, then the question until it is answered', async () => {
    const box = new MessageBoxState();
    expect([box.IsOpen, box.Title, box.Text, box.Actions]).toEqual([false, '', '', []]);
    const answer = box.Ask('Delete Area?', 'Are you sure?', ACTIONS);
    // The question is in place as soon as `Ask` returns, without awaiting anything.
    expect([box.IsOpen, box.Title, box.Text, box.Actions.map((a) => a.EventName)]).toEqual([true, 'Delete Area?', 'Are you sure?', ['no', 'yes', 'later']]);
    box.Answer('yes');
    expect([box.IsOpen, box.Title, box.Text, box.Actions]).toEqual([false, '', '', []]);
    await expect(answer).resolves.toBe('yes');
  });

  // Each row closes the box in its own way. A key that no action has still closes it, but resolves
  // with null instead of passing the unknown key on.
  it.each<[string, (box: MessageBoxState) => void, string | null]>([
    ['"No"', (box) => box.Answer('no'), 'no'],
    ['"Yes"', (box) => box.Answer('yes'), 'yes'],
    ['a third action', (box) => box.Answer('later'), 'later'],
    ['a key no action has', (box) => box.Answer('maybe'), null],
    ['a dismissal (the back button)', (box) => box.Dismiss(), null],
  ])('resolves after %s with %j and closes', async (_case, act, expected) => {
    const box = new MessageBoxState();
    const answer = box.Ask('T', 'M', ACTIONS);
    act(box);
    expect(box.IsOpen).toBe(false);
    await expect(answer).resolves.toBe(expected);
  });

  it('a second question replaces the open one, which resolves with null; answers after closing are ignored', async () => {
    const box = new MessageBoxState();
    const first = box.Ask('First', 'one', ACTIONS);
    // `Ask` dismisses the open question first, so the first caller gets null instead of waiting
    // forever.
    const second = box.Ask('Second', 'two', [new MenuAction('ok', 'OK')]);
    await expect(first).resolves.toBeNull();
    expect([box.Title, box.Text]).toEqual(['Second', 'two']);
    box.Answer('ok');
    // Nothing is open any more, so this answer and the dismissal after it do nothing, and the
    // second question keeps its 'ok'.
    box.Answer('ok');
    box.Dismiss();
    await expect(second).resolves.toBe('ok');
    expect(box.IsOpen).toBe(false);
  });

  it('copies the actions, so a caller changing its list later does not change the shown buttons', () => {
    const box = new MessageBoxState();
    const actions = [...ACTIONS];
    void box.Ask('T', 'M', actions);
    // Empties the caller's own array in place; the box still lists three buttons because it holds
    // a copy.
    actions.length = 0;
    expect(box.Actions.map((a) => a.Name)).toEqual(['No', 'Yes', 'Back']);
  });

  describe('bound to an embedded box', () => {
    // Draws the box only while a question is open, the way a screen is meant to embed the state.
    @Component({
      imports: [ZqMessageBoxComponent, SafeMarkupPipe],
      template: `@if (Box.IsOpen) {
        <zq-message-box [MessageTitle]="Box.Title" [Actions]="Box.Actions" (ButtonClick)="Box.OnButtonClick($event)">
          <span [innerHTML]="Box.Text | safeMarkup"></span>
        </zq-message-box>
      }`,
    })
    class HostComponent {
      readonly Box = new MessageBoxState();
    }

    function render() {
      const fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return { fixture, element, box: fixture.componentInstance.Box };
    }

    it('shows the title, the text and the buttons, and a pressed button answers with its key', async () => {
      const t = render();
      const answer = t.box.Ask('Delete Area?', 'Delete <b>Front</b>?', ACTIONS);
      // The question was asked outside the template, so the box is drawn only after this pass.
      t.fixture.detectChanges();
      const shown = t.element.querySelector('zq-message-box')!;
      expect(shown.querySelector('[role="heading"]')!.textContent).toBe('Delete Area?');
      expect(shown.querySelector('.zq-message-box-body b')!.textContent).toBe('Front');
      const buttons = Array.from(shown.querySelectorAll<HTMLElement>('.zq-message-box-action'));
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['No', 'Yes', 'Back']);
      buttons[1].click();
      // The click has already cleared the state; this pass takes the box out of the page.
      t.fixture.detectChanges();
      expect(t.element.querySelector('zq-message-box')).toBeNull();
      await expect(answer).resolves.toBe('yes');
    });

    it('the heading\'s close icon of a "Back" action answers with that action\'s key', async () => {
      const t = render();
      const answer = t.box.Ask('T', 'M', ACTIONS);
      t.fixture.detectChanges();
      // The icon shows because the third label is exactly "Back", and it answers `later`, the key
      // of that action.
      t.element.querySelector<HTMLElement>('.zq-message-box-close')!.click();
      await expect(answer).resolves.toBe('later');
    });
  });
});
