/*
 * Checks the decision button through its rendered DOM. A helper renders it with a stubbed online
 * state and collects what it emits, and one table of cases covers an open task online, the same
 * offline, and a completed task.
 */
import { TestBed } from '@angular/core/testing';
import { OnlineState } from '../../core/globals/online-state';
import { DecisionTaskButtonComponent } from './decision-task-button.component';

function render(task: DecisionTaskButtonComponent['Task'], online = true) {
  TestBed.configureTestingModule({ providers: [{ provide: OnlineState, useValue: { IsOnline: online } }] });
  const fixture = TestBed.createComponent(DecisionTaskButtonComponent);
  // The input is set before the first change detection, so the first render already shows the
  // given task.
  fixture.componentRef.setInput('Task', task);
  fixture.detectChanges();
  const emitted: unknown[] = [];
  fixture.componentInstance.OnTask.subscribe((t) => emitted.push(t));
  const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  return { button, emitted };
}

describe('DecisionTaskButtonComponent', () => {
  it.each([
    ['an open task online', { Id: 't', Description: 'Pick a colour' }, true, false, '/assets/img/CustomIcons/decisionNeededDark.svg'],
    ['an open task offline', { Id: 't', Description: 'Pick a colour' }, false, true, '/assets/img/CustomIcons/decisionNeededDark.svg'],
    ['a completed task', { Id: 't', IsCompleted: true }, true, true, null],
  ])('%s: the button\'s state and icon, and a tap emits the task only when enabled', (_case, task, online, disabled, icon) => {
    const t = render(task, online);
    expect(t.button.disabled).toBe(disabled);
    expect(t.button.querySelector('img')?.getAttribute('src') ?? null).toBe(icon);
    t.button.click();
    // A click on a disabled button raises no click event in the DOM, so the handler does not run
    // and the list stays empty.
    expect(t.emitted).toEqual(disabled ? [] : [task]);
  });
});
