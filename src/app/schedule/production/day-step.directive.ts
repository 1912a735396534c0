import { DestroyRef, Directive, ElementRef, ErrorHandler, NgZone, inject, input } from '@angular/core';

/**
 * A button of the board's date bar. Its tap is heard outside change detection and runs the step
 * given, which checks the board alone: a day step changes nothing else on the page, and a check of
 * the whole application, held over to the next frame or timer, would stand between the tap and the
 * day's cards. A failing step is reported as a failing listener's error would be.
 */
@Directive({ selector: '[appDayStep]' })
export class DayStepDirective {
  readonly appDayStep = input.required<() => void>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const errors = inject(ErrorHandler);
    const tapped = () => {
      try {
        this.appDayStep()();
      } catch (error) {
        errors.handleError(error);
      }
    };
    inject(NgZone).runOutsideAngular(() => element.addEventListener('click', tapped));
    inject(DestroyRef).onDestroy(() => element.removeEventListener('click', tapped));
  }
}
