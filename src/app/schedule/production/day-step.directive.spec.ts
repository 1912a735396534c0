/*
 * Hosts the directive on a button and clicks it, once with a step that succeeds and once with one
 * that throws. The host records the zone each step ran in, and a fake error handler collects what
 * was reported.
 */
import { Component, ErrorHandler, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DayStepDirective } from './day-step.directive';

@Component({
  selector: 'app-day-step-host',
  imports: [DayStepDirective],
  template: `<button type="button" [appDayStep]="step">Next day</button>`,
})
class DayStepHost {
  readonly steps: boolean[] = [];
  failing = false;
  /**
   * An arrow function, because the directive calls the step without its host.
   */
  readonly step = () => {
    if (this.failing) throw new Error('no board');
    this.steps.push(NgZone.isInAngularZone());
  };
}

describe('a day step of the production board', () => {
  it.each([
    ['runs outside change detection', false],
    ['reports a failing step to the error handler', true],
  ])('%s', (_case, failing) => {
    const errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: errors }] });
    const fixture = TestBed.createComponent(DayStepHost);
    fixture.detectChanges();
    fixture.componentInstance.failing = failing;
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    // The click is fired inside the zone on purpose: a recorded false then comes from where the
    // listener was registered, not from where the click began.
    TestBed.inject(NgZone).run(() => button.click());
    expect(fixture.componentInstance.steps).toEqual(failing ? [] : [false]);
    expect(errors.handleError.mock.calls.map(([error]) => (error as Error).message)).toEqual(failing ? ['no board'] : []);
  });
});
